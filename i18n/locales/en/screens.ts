// Texts of components, dialogs and screens.
const screens: Record<string, string> = {
  'components.calendarGrid.weekdays.mon': 'Mon',
  'components.calendarGrid.weekdays.tue': 'Tue',
  'components.calendarGrid.weekdays.wed': 'Wed',
  'components.calendarGrid.weekdays.thu': 'Thu',
  'components.calendarGrid.weekdays.fri': 'Fri',
  'components.calendarGrid.weekdays.sat': 'Sat',
  'components.calendarGrid.weekdays.sun': 'Sun',

  'components.calendarMissedIntakes.description.previous':
    'These intakes of yesterday were not validated. If you did take them, you can still record them.',
  'components.calendarMissedIntakes.description.today':
    'These intakes of today have not been validated yet. If you already took them, record them here.',
  'components.calendarMissedIntakes.empty': 'There are no missed reminders for this day.',
  'components.calendarMissedIntakes.error': 'This intake could not be validated. Please try again.',
  'components.calendarMissedIntakes.openDay': 'Open reminders for day {{day}}',
  'components.calendarMissedIntakes.title.previous': "Yesterday's intakes",
  'components.calendarMissedIntakes.title.today': "Today's intakes",
  'components.calendarMissedIntakes.warning':
    'Only validate here if you took the dose but forgot to record it in the app. Please follow your treatment carefully.',

  'components.cards.advice.title': 'Tip of the day',
  'components.cards.circular_progress.best_path': "Keep it up, you're on the right path!",
  'components.cards.circular_progress.progress': 'Progress',
  'components.cards.help.description': 'Find quick answers in our FAQ.',
  'components.cards.help.title': 'Any questions?',
  'components.cards.perfect_day.description':
    'Validate every intake of the day to earn a perfect day: +20 XP and new trees in your forest.',
  'components.cards.perfect_day.title': 'What is a perfect day?',
  'components.cards.quiz.description': '— win 20 points!',
  'components.cards.quiz.title': 'Quiz of the day: test your knowledge',
  'components.cards.reward_card.objective': "Today's goal:",
  'components.cards.reward_card.perfect_day': 'Perfect day',
  'components.cards.reward_card.title': 'Daily rewards',
  'components.cards.reward_card.today_points': 'Points today',
  'components.cards.support.description':
    'Our team answers your questions about the app and your follow-up. Write to us and we will get back to you as soon as possible.',
  'components.cards.support.title': 'Need help?',

  'components.compose_email.core_mail': 'Hello,\n\nI am writing to you about ',
  'components.compose_email.subject': 'Support request',

  'components.forestProgressCard.activePatients_one': '{{ count }} active patient in Tunisia',
  'components.forestProgressCard.activePatients_other': '{{ count }} active patients in Tunisia',
  'components.forestProgressCard.level': 'Every perfect day plants new trees',
  'components.forestProgressCard.title': 'Your forest is growing',

  'components.modals.appBlock.description': 'Please contact your doctor to discuss the next steps to follow.',
  'components.modals.appBlock.title': 'You have missed doses',

  'components.modals.consent_modal.cancel': 'Cancel',
  'components.modals.consent_modal.checkbox_label':
    "I confirm that the information I enter matches my doctor's prescription.",
  'components.modals.consent_modal.paragraph':
    "The information you are about to enter (start date, prescribed protocol and number of daily intakes) must match your doctor's prescription exactly.\n\nQuenvia does not decide your treatment: it helps you follow it. If in doubt, check your prescription or ask your doctor.",
  'components.modals.consent_modal.title': 'Before you start',
  'components.modals.consent_modal.validate': 'I confirm',

  'components.modals.quizResult.description': 'Well done for completing the quiz! Here is your result.',
  'components.modals.quizResult.scoreLabel': 'Score',
  'components.modals.quizResult.title': 'Quiz completed!',
  'components.modals.quizResult.xpLabel': 'XP earned',

  'components.modals.report_effect.level_low': 'Mild',
  'components.modals.report_effect.paragraph':
    'Tell us about any unusual effect you notice during your treatment. If a symptom is severe or worrying, contact your doctor without delay.',
  'components.modals.report_effect.select_high': 'Severe',
  'components.modals.report_effect.select_level': 'Intensity',
  'components.modals.report_effect.select_medium': 'Moderate',
  'components.modals.report_effect.select_symptoms': 'Symptom',
  'components.modals.report_effect.select_symptoms_placeholder': 'Choose a symptom',
  'components.modals.report_effect.title': 'Report a side effect',
  'components.modals.report_effect.toast.error_message': 'Your report could not be sent. Please try again.',
  'components.modals.report_effect.toast.error_title': 'Sending failed',
  'components.modals.report_effect.toast.success_message': 'Thank you, your report has been sent.',
  'components.modals.report_effect.toast.success_title': 'Report sent',

  'components.modals.requestDeleteAccount.description':
    'Your account deletion will take effect in 1 day. You can restore your account during this period by contacting support at {{email}}.',
  'components.modals.requestDeleteAccount.title': 'Delete my account',
  'components.modals.requestDeleteAccount.toast.errorMessage': 'Your account deletion could not be requested. Please try again later.',
  'components.modals.requestDeleteAccount.toast.errorTitle': 'Your request was not sent',

  'components.modals.updatePin.confirmPin': 'Confirm the new PIN',
  'components.modals.updatePin.description_one':
    'Enter your current {{count}}-digit PIN, then choose and confirm a new one.',
  'components.modals.updatePin.description_other':
    'Enter your current {{count}}-digit PIN, then choose and confirm a new one.',
  'components.modals.updatePin.errors.confirm': 'The two PIN codes do not match.',
  'components.modals.updatePin.errors.length_one': 'The PIN must contain {{count}} digit.',
  'components.modals.updatePin.errors.length_other': 'The PIN must contain {{count}} digits.',
  'components.modals.updatePin.errors.numeric': 'The PIN must contain digits only.',
  'components.modals.updatePin.errors.oldPinMismatch': 'Your current PIN is incorrect.',
  'components.modals.updatePin.errors.required': 'This field is required.',
  'components.modals.updatePin.errors.sameAsOld': 'The new PIN must be different from the current one.',
  'components.modals.updatePin.newPin': 'New PIN',
  'components.modals.updatePin.oldPin': 'Current PIN',
  'components.modals.updatePin.submit': 'Change PIN',
  'components.modals.updatePin.title': 'Change my PIN',
  'components.modals.updatePin.toast.errorMessage': 'Your PIN could not be changed. Please try again.',
  'components.modals.updatePin.toast.errorTitle': 'Change failed',
  'components.modals.updatePin.toast.successMessage': 'Your new PIN is now active.',
  'components.modals.updatePin.toast.successTitle': 'PIN changed',

  'components.profile_kpis.badges': 'Badges',
  'components.profile_kpis.prefect_days': 'Perfect days',
  'components.profile_kpis.sequence': 'Day streak',
  'components.profile_kpis.taken': 'Intakes taken',

  'components.profile_treatment.end_treatment_label': 'End',
  'components.profile_treatment.start_treatment_label': 'Start',
  'components.profile_treatment.title_in_progress': 'Treatment in progress',

  'components.reminderSheet.advice': 'Take your capsules after a meal, with a large glass of water.',
  'components.reminderSheet.missedDoseSubTitle.early':
    "Don't forget, {{name}} — take your medication now to stay on track.",
  'components.reminderSheet.missedDoseSubTitle.late':
    'Time is running out, {{name}}. Take your dose now or log it as missed.',
  'components.reminderSheet.missedDoseSubTitle.mid':
    'No worries, {{name}}. Consistency is a journey. Take a deep breath and choose the option that suits you best now.',
  'components.reminderSheet.missedDoseTitle.early': 'Time for your dose 💊',
  'components.reminderSheet.missedDoseTitle.late': 'Last chance before closing ⚠️',
  'components.reminderSheet.missedDoseTitle.mid': 'You forgot a dose ⏰',
  'components.reminderSheet.skipSubTitle': 'I will resume at the usual time',
  'components.reminderSheet.skipTitle': 'Skip this dose',
  'components.reminderSheet.takeNowSubTitle': 'Update my tracking immediately',
  'components.reminderSheet.takeNowTitle': 'I take it now',

  'components.validateReminder.successMessage': 'Bravo {{name}}, your diligence makes your forest grow by +20 XP.',
  'components.validateReminder.successTitle': 'Intake validated!',

  'pages.accountPendingDeletion.description':
    'Your account deletion request has been received and is being processed.',
  'pages.accountPendingDeletion.notice':
    'If you wish to restore your account, please contact our support team at {{email}}.',
  'pages.accountPendingDeletion.title': 'Account pending deletion',

  'pages.badges.subTitle':
    'Your achievements and badges. Follow your treatment day after day to earn new rewards.',
  'pages.badges.title': 'My badges',

  'pages.calendar.kpis.record.description': 'your best streak',
  'pages.calendar.kpis.record.title': 'Record',
  'pages.calendar.kpis.strikes.description': 'perfect days in a row',
  'pages.calendar.kpis.strikes.title': 'Current streak',
  'pages.calendar.subtitle': 'Follow your treatment day by day. Tap today or yesterday to record an intake you took but did not confirm.',

  'pages.forest.badges.locked.subTitle': 'Keep following your treatment to unlock your first badge!',
  'pages.forest.badges.locked.title': 'No badge discovered yet',
  'pages.forest.badges.title': 'Latest badges',
  'pages.forest.badges.viewAll': 'View all',

  'pages.home.greeting': 'Hello',
  'pages.home.remaining_one': '{{count}} remaining',
  'pages.home.remaining_other': '{{count}} remaining',
  'pages.home.taken': 'Taken',
  'pages.home.today_takes': "Today's intakes",

  'pages.knowledge.articles': 'Articles',
  'pages.knowledge.readArticle': 'Read the article',
  'pages.knowledge.health.dailyIntakePlanWithCount_one': 'Daily intake plan ({{count}} intake/day)',
  'pages.knowledge.health.dailyIntakePlanWithCount_other': 'Daily intake plan ({{count}} intakes/day)',
  'pages.knowledge.health.days_one': '{{count}} day',
  'pages.knowledge.health.days_other': '{{count}} days',
  'pages.knowledge.health.importantReminders': 'Important reminders',
  'pages.knowledge.health.posologie.description': 'Your daily intakes and what to take at each one.',
  'pages.knowledge.health.posologie.schema': 'Treatment scheme',
  'pages.knowledge.health.posologie.subTitle': 'The protocol prescribed for your treatment.',
  'pages.knowledge.health.posologie.title': 'Dosage',
  'pages.knowledge.health.reminders.description': 'The essential rules for a successful treatment.',
  'pages.knowledge.health.reminders.title': 'Reminders',
  'pages.knowledge.health.sideEffects.description': 'Effects you may notice during the treatment.',
  'pages.knowledge.health.sideEffects.possible': 'Possible side effects',
  'pages.knowledge.health.sideEffects.reassure':
    'These effects are usually harmless and disappear once the treatment is over. If an effect is severe or worrying, contact your doctor. Call the emergency services if you vomit blood, faint, or have black stools with dizziness: the black colour that Lumarex gives the stools can hide bleeding.',
  'pages.knowledge.health.sideEffects.title': 'Side effects',
  'pages.knowledge.health.subTitle': 'Manage your treatment with ease',
  'pages.knowledge.health.title': 'My health',
  'pages.knowledge.health.treatmentDurationNotice':
    'Your treatment lasts 10 days. Take it to the end, even if you feel better, so that it works.',
  'pages.knowledge.healthCard.description': 'Manage your treatment with ease.',
  'pages.knowledge.healthCard.title': 'My health',
  'pages.knowledge.help.faq_title': 'Frequently asked questions',
  'pages.knowledge.help.search_placeholder': 'Search for a question...',
  'pages.knowledge.quiz.correctAnswer': 'Correct answer!',
  'pages.knowledge.quiz.incorrectAnswer': 'Incorrect answer',
  'pages.knowledge.quiz.outOf': 'OUT OF',
  'pages.knowledge.quiz.validateAnswer': 'Validate my answer',
  'pages.knowledge.quiz.viewResults': 'View results',

  'pages.notifications.no_notifications': 'No notifications available',
  'pages.notifications.title': 'Notifications',

  'pages.profile.update_label': 'Update: {{id}}',
  'pages.profile.version_label': 'V {{version}} ({{build}})',
  'pages.profile.settings_sheet.active_reminder': 'Active reminders',
  'pages.profile.settings_sheet.language': 'Language',
  'pages.profile.settings_sheet.notifications_disabled': 'Notifications Disabled. Tap here to open Device Settings.',
  'pages.profile.settings_sheet.security': 'Security',
  'pages.profile.settings_sheet.settings': 'Settings',
  'pages.profile.settings_sheet.support': 'Support',
  'pages.profile.settings_sheet.updatePin': 'Change my PIN',
};

/**
 * Keys ending in _one and _other are i18next plural forms: code asks for the key without the
 * suffix and passes count. For pages.knowledge.health.dailyIntakePlanWithCount, a count of 1 gives
 * "Daily intake plan (1 intake/day)" and 4 gives "Daily intake plan (4 intakes/day)"; in English 0
 * also takes _other. Both forms must stay even where their wording is the same, as in
 * pages.home.remaining, because each count looks up its own suffix. Names in double braces, such
 * as name, email or day, are filled from values passed under exactly that name, so they are not to
 * be translated or renamed. A \n is a line break within the text.
 */
export default screens;
