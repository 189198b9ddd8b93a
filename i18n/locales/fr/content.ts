// Texts of the health content: FAQ, advice, side effects and recommendations.
const content: Record<string, string> = {
  'FAQ.categories.treatment': 'Traitement',
  'FAQ.categories.data': 'Données',
  'FAQ.categories.schedule': 'Horaires',

  'FAQ.missed_dose.title': "Que faire si j'oublie une prise de gélules ?",
  'FAQ.missed_dose.content':
    "Dans les deux heures après l'heure prévue, prenez les gélules aussitôt et validez la prise ; un retard peut décaler les prises suivantes du jour (4 heures entre deux prises). Plus tard, ne prenez pas les gélules oubliées et ne doublez pas la prise suivante : l'application ajoute la prise à la fin du programme. ⚠️ Après 4 prises oubliées de suite, contactez votre médecin.",
  'FAQ.premature_stop.title': "Que se passe-t-il si j'arrête le traitement avant la fin ?",
  'FAQ.premature_stop.content':
    'Même si vous allez mieux, arrêter tôt peut laisser survivre la bactérie et la rendre résistante. Prenez le traitement pendant les 10 jours et parlez à votre médecin avant tout arrêt. Éruption, fourmillements, confusion, déséquilibre, jaunisse ou urines très foncées : arrêtez aussitôt et appelez-le. Visage, lèvres ou gorge gonflés, gêne pour respirer : appelez les urgences.',
  'FAQ.overdose.title': "Que faire si j'ai pris plus de gélules que prévu ?",
  'FAQ.overdose.content':
    "Contactez sans attendre votre médecin ou votre pharmacien, et gardez la boîte de Lumarex avec vous pour dire ce que vous avez pris. Ne changez pas les prises suivantes sans leur avis. ⚠️ En cas de malaise, de vomissements importants ou de difficulté à respirer, appelez immédiatement les urgences.",
  'FAQ.drug_interactions.title': "Puis-je prendre Lumarex avec d'autres médicaments ?",
  'FAQ.drug_interactions.content':
    'Avant de commencer Lumarex, ou dès maintenant, signalez à votre médecin ou pharmacien tous vos médicaments : surtout les anticoagulants, dont ses antibiotiques peuvent accroître le risque de saignement, et les antiacides, le fer ou le calcium, qui le rendent moins efficace. Demandez-leur conseil avant tout nouveau médicament, même sans ordonnance ou à base de plantes.',
  'FAQ.medical_emergency.title': 'Quand dois-je appeler les urgences ?',
  'FAQ.medical_emergency.content':
    'Appelez les urgences si vous vomissez du sang, perdez connaissance, avez des selles noires avec vertiges, très mal au ventre, du mal à respirer ou le visage, les lèvres ou la gorge gonflés. Seules, des selles noires sont attendues et sans danger. Éruption, fourmillements, confusion, déséquilibre, jaunisse ou urines très foncées : arrêtez aussitôt et appelez votre médecin.',
  'FAQ.smoking_impact.title': 'Le tabac a-t-il un effet sur le traitement contre H. pylori ?',
  'FAQ.smoking_impact.content':
    'Probablement : dans les études, le traitement échoue environ deux fois plus souvent chez les fumeurs. Arrêter de fumer, au moins pendant les 10 jours du traitement, peut améliorer vos chances de guérison, que votre médecin vérifie par un test au moins 4 semaines après la fin. Votre médecin ou votre pharmacien peut vous aider à arrêter.',
  'FAQ.smoker_risk_profile.title': "Quels fumeurs risquent le plus un échec du traitement ?",
  'FAQ.smoker_risk_profile.content':
    "Le risque semble le plus élevé chez les personnes qui fument beaucoup chaque jour et chez celles qui continuent de fumer pendant le traitement. Arrêter, au moins pendant les 10 jours, peut aider ; si besoin, demandez de l'aide à votre médecin ou à votre pharmacien.",
  'FAQ.sun_exposure.title': 'Pourquoi éviter le soleil pendant le traitement ?',
  'FAQ.sun_exposure.content':
    "Lumarex peut rendre la peau plus sensible au soleil : des rougeurs ou des coups de soleil peuvent apparaître plus vite que d'habitude. Pendant le traitement, évitez le soleil ainsi que les lampes et cabines UV. Si une réaction de la peau apparaît, demandez conseil à votre médecin ou à votre pharmacien.",
  'FAQ.how_to_take.title': 'Comment dois-je prendre les gélules ?',
  'FAQ.how_to_take.content':
    "Avalez les gélules entières, assis ou debout, avec un grand verre d'eau (250 ml), pendant ou après le repas, et ne vous allongez pas juste après. Jamais avec des laitages ou des boissons enrichies en calcium, même dans une collation au coucher. Le comprimé d'IPP, qui réduit l'acidité de l'estomac, se prend 30 minutes avant de commencer le petit-déjeuner et le dîner.",
  'FAQ.food_to_avoid.title': 'Quels aliments dois-je éviter pendant le traitement ?',
  'FAQ.food_to_avoid.content':
    "Évitez le lait, les yaourts, les fromages et les boissons enrichies en calcium au moment des prises : ils réduisent l'effet des gélules. Ne buvez pas d'alcool pendant le traitement ni pendant au moins 3 jours après. En cas de doute sur un aliment, demandez conseil à votre pharmacien.",

  'advice.avoid_alcohol': "Pas d'alcool pendant le traitement ni pendant au moins 3 jours après.",
  'advice.avoid_dairy':
    'Pas de produits laitiers ni de boissons enrichies en calcium en même temps que les gélules.',
  'advice.avoid_sun': 'Évitez de vous exposer au soleil pendant le traitement.',
  'advice.finish_treatment':
    "Allez jusqu'au bout des 10 jours de traitement, même si vous vous sentez mieux.",
  'advice.intake_after_meals': 'Prenez les gélules Lumarex pendant ou après le repas.',
  'advice.intake_with_water': "Avalez les gélules avec un grand verre d'eau (250 ml).",

  'symptoms.black_stools': 'Selles noirâtres',
  'symptoms.dark_tongue': 'Langue temporairement foncée (noire)',
  'symptoms.digestive_troubles':
    'Troubles digestifs (nausées, vomissements, selles anormales) et douleurs abdominales',
  'symptoms.metallic_taste': 'Trouble du goût, goût métallique',
  'symptoms.others': 'Autres',
};

/**
 * These keys match the English map one for one, and so must the figures: two hours for a late
 * intake, 4 hours between intakes, 4 missed intakes in a row, 10 days, 4 weeks before the test, 30
 * minutes before the meal, 3 days without alcohol. In FAQ.premature_stop.content, "appelez-le"
 * refers to the doctor named in the sentence before, so moving or cutting that sentence would
 * leave the warning without the person to call. The tablet is called "comprimé d'IPP" here as in
 * the core texts, which lets a patient recognise it from one screen to the next. Texts with an
 * apostrophe are in double quotes, which saves escaping it.
 */
export default content;
