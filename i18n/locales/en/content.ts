// Texts of the health content: FAQ, advice, side effects and recommendations.
const content: Record<string, string> = {
  'FAQ.categories.treatment': 'Treatment',
  'FAQ.categories.data': 'Data',
  'FAQ.categories.schedule': 'Schedule',

  'FAQ.missed_dose.title': 'What should I do if I forget to take my capsules?',
  'FAQ.missed_dose.content':
    "If you notice within two hours of the planned time, take the capsules at once and confirm the intake in the app; a late intake can move the day's next ones to keep 4 hours between intakes. Later, do not take the missed capsules and never double the next intake: the app adds the missed intake at the end of the programme. ⚠️ After 4 missed intakes in a row, contact your doctor.",
  'FAQ.premature_stop.title': 'What happens if I stop the treatment early?',
  'FAQ.premature_stop.content':
    'Even if you feel better, stopping early can let the bacterium survive and become resistant. Take all 10 days and talk to your doctor before stopping. Stop at once and call your doctor if you get a rash, tingling, confusion, unsteadiness, yellow skin or eyes, or very dark urine. If your face, lips or throat swell or you have trouble breathing, call the emergency services.',
  'FAQ.overdose.title': 'What should I do if I took more capsules than prescribed?',
  'FAQ.overdose.content':
    'Contact your doctor or pharmacist straight away, and keep the Lumarex box with you to say what you took. Do not change your next intakes without their advice. ⚠️ If you feel unwell, vomit a lot or have trouble breathing, call the emergency services at once.',
  'FAQ.drug_interactions.title': 'Can I take Lumarex with other medicines?',
  'FAQ.drug_interactions.content':
    'Before you start Lumarex, or now if you already have, tell your doctor or pharmacist about every medicine you take: above all blood thinners, whose bleeding risk its antibiotics can raise, and antacids, iron or calcium, which make it less effective. Ask them before taking any new medicine, even one sold without a prescription or a herbal product.',
  'FAQ.medical_emergency.title': 'When should I call the emergency services?',
  'FAQ.medical_emergency.content':
    'Call the emergency services if you vomit blood, faint, have black stools with dizziness, severe belly pain, trouble breathing or a swollen face, lips or throat. Black stools alone are an expected, harmless effect of the bismuth in Lumarex. Stop the treatment at once and call your doctor for a rash, tingling, confusion, unsteadiness, yellow skin or eyes, or very dark urine.',
  'FAQ.smoking_impact.title': 'Does smoking affect the H. pylori treatment?',
  'FAQ.smoking_impact.content':
    'Probably yes: in studies, the treatment failed about twice as often in smokers. Stopping smoking, at least for the 10 days of the treatment, may improve your chances of being cured, which your doctor checks with a test at least 4 weeks after the end. Your doctor or pharmacist can help you stop.',
  'FAQ.smoker_risk_profile.title': 'Which smokers are most at risk of the treatment failing?',
  'FAQ.smoker_risk_profile.content':
    'The risk seems highest in people who smoke heavily every day and in those who keep smoking during the treatment. Stopping, at least for the 10 days, may help; if needed, ask your doctor or pharmacist for support.',
  'FAQ.sun_exposure.title': 'Why should I avoid the sun during the treatment?',
  'FAQ.sun_exposure.content':
    'Lumarex can make your skin more sensitive to the sun: redness or sunburn can appear faster than usual. During the treatment, avoid the sun as well as UV lamps and sunbeds. If a skin reaction appears, ask your doctor or pharmacist for advice.',
  'FAQ.how_to_take.title': 'How should I take the capsules?',
  'FAQ.how_to_take.content':
    'Swallow the capsules whole, sitting or standing, with a large glass of water (250 ml), with or after a meal, and do not lie down right after. Never with dairy products or calcium-enriched drinks, not even in a bedtime snack. Take the PPI tablet (it lowers stomach acid) 30 minutes before you start breakfast and dinner, as prescribed.',
  'FAQ.food_to_avoid.title': 'Which foods should I avoid during the treatment?',
  'FAQ.food_to_avoid.content':
    'Avoid milk, yoghurt, cheese and calcium-enriched drinks at the time of your intakes: they reduce the effect of the capsules. Do not drink alcohol during the treatment and for at least 3 days after it. If you are unsure about a food, ask your pharmacist.',

  'advice.avoid_alcohol': 'No alcohol during the treatment and for at least 3 days after it.',
  'advice.avoid_dairy':
    'No dairy products or calcium-enriched drinks at the same time as the capsules.',
  'advice.avoid_sun': 'Avoid sun exposure during the treatment.',
  'advice.finish_treatment': 'Complete all 10 days of the treatment, even if you feel better.',
  'advice.intake_after_meals': 'Take Lumarex capsules with or after a meal.',
  'advice.intake_with_water': 'Swallow the capsules with a large glass of water (250 ml).',

  'symptoms.black_stools': 'Blackish stools',
  'symptoms.dark_tongue': 'Temporarily darkened (black) tongue',
  'symptoms.digestive_troubles':
    'Digestive troubles (nausea, vomiting, abnormal stools) and abdominal pain',
  'symptoms.metallic_taste': 'Taste disorder, metallic taste',
  'symptoms.others': 'Others',
};

/**
 * The same medical figures stand in several texts and must change together. The 250 ml of water is
 * in FAQ.how_to_take and advice.intake_with_water, the 3 days without alcohol in FAQ.food_to_avoid
 * and advice.avoid_alcohol, and the 10 days in four FAQ answers, advice.finish_treatment and the
 * duration notice of the screens texts. Black stools alone are called harmless, but with dizziness
 * they call for the emergency services, a distinction the side effects text of the screens also
 * makes. The French map has exactly these keys, and the Record type accepts any string key, so the
 * compiler reports neither a missing nor a misspelt one.
 */
export default content;
