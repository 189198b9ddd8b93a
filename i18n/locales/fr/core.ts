// Buttons, account screens, loading texts, protocol texts, tabs and form messages.
const core: Record<string, string> = {
  'a11y.back': 'Retour',
  'a11y.clearSearch': 'Effacer la recherche',
  'a11y.hours': 'Heures',
  'a11y.loading': 'Chargement en cours',
  'a11y.minutes': 'Minutes',
  'a11y.nextMonth': 'Mois suivant',
  'a11y.pinInput': 'Code PIN',
  'a11y.previousMonth': 'Mois précédent',
  'actions.cancel': 'Plus tard',
  'actions.close': 'Fermer',
  'actions.completeProfile': 'Continuer',
  'actions.confirm': 'Confirmer',
  'actions.contact_support': 'Contacter le support',
  'actions.continue': 'Continuer',
  'actions.delete-account': 'Supprimer mon compte',
  'actions.deleteAccount': 'Supprimer',
  'actions.go_to_signup': "S'inscrire",
  'actions.login': 'Se connecter',
  'actions.logout': 'Se déconnecter',
  'actions.missed': 'Oubliée',
  'actions.onBoarding': 'Commencer',
  'actions.report': 'Signaler',
  'actions.retry': 'Réessayer',
  'actions.report_effect': 'Signaler un effet indésirable',
  'actions.signup': "S'inscrire",
  'actions.snooze': 'Reporter',
  'actions.taken': 'Pris',
  'actions.understand': 'Compris',
  'actions.unlock': 'Débloquer',
  'actions.validate': 'Valider',

  'auth.otp.enter_pin_one': 'Saisissez votre code PIN à {{count}} chiffre.',
  'auth.otp.enter_pin_many': 'Saisissez votre code PIN à {{count}} de chiffres.',
  'auth.otp.enter_pin_other': 'Saisissez votre code PIN à {{count}} chiffres.',
  'auth.otp.too_many_attempts': 'Trop de tentatives. Patientez quelques minutes, puis réessayez.',
  'auth.otp.validate': 'Valider',
  'auth.otp.verify_title': 'Vérification du code PIN',
  'auth.pinReset.back': 'Retour',
  'auth.pinReset.backToLogin': 'Retour à la connexion',
  'auth.pinReset.description':
    "Saisissez l'adresse e-mail de votre compte : nous vous enverrons un nouveau code PIN.",
  'auth.pinReset.forgotPin': 'Code PIN oublié ?',
  'auth.pinReset.requestError':
    "Votre code PIN n'a pas pu être réinitialisé. Vérifiez l'adresse e-mail et réessayez.",
  'auth.pinReset.spamHint':
    "Si vous ne recevez pas l'e-mail d'ici quelques minutes, vérifiez votre dossier de courriers indésirables.",
  'auth.pinReset.submit': 'Réinitialiser mon code PIN',
  'auth.pinReset.successDescription': 'Un nouveau code PIN a été envoyé à cette adresse :',
  'auth.pinReset.successTitle': 'Consultez votre boîte mail',
  'auth.pinReset.title': 'Code PIN oublié',
  'auth.signup.email_in_use':
    'Un compte utilise déjà cette adresse e-mail. Connectez-vous avec elle, ou revenez en arrière pour en saisir une autre.',
  'auth.signup.username_refused': 'Ce pseudonyme ne peut pas être utilisé. Revenez en arrière pour en choisir un autre.',

  'brand.companyName': 'Laboratoire Ostrel',

  encryption: 'Vos données sont chiffrées et conservées par un hébergeur certifié de données de santé.',

  'errors.cannotValidateIntake': 'Cette prise ne peut pas être validée pour le moment.',
  'errors.emailNotAvailable': "La messagerie n'est pas disponible sur cet appareil",
  'errors.programBuild.message': "Vos prises n'ont pas été enregistrées. Veuillez réessayer.",
  'errors.programBuild.title': "Le programme n'a pas pu être créé",
  'errors.restore.message': "Vos données n'ont pas pu être téléchargées. Veuillez vous reconnecter.",
  'errors.restore.title': "Votre traitement n'a pas pu être restauré",
  'errors.intakeTooLate.body':
    'Cette prise ne peut plus être validée, elle est déjà clôturée. Continuez à suivre vos prochaines prises.',
  'errors.intakeTooLate.title': "Cette prise n'est plus disponible",
  'errors.intakeNotSaved.message': "Rien n'a été enregistré. Veuillez valider votre prise à nouveau.",
  'errors.intakeNotSaved.title': "Votre prise n'a pas été enregistrée",

  'form.completeProfile.date.label': 'Date de début du traitement',
  'form.email': 'Adresse e-mail',
  'form.username': 'Pseudonyme',

  'levels.explorateur_vert': 'Explorateur vert',
  'levels.heros_guerison': 'Héros de la guérison',
  'levels.motive': 'Motivé',
  'levels.nouveau_depart': 'Nouveau départ',

  'loading.almostThere': 'Presque terminé...',
  'loading.checkingUpdates': 'Recherche de mises à jour...',
  'loading.done': 'Terminé !',
  'loading.gettingReady': 'Préparation en cours',
  'loading.i18n.done': 'Tout est prêt !',
  'loading.i18n.step1': 'Application de votre langue',
  'loading.i18n.step2': 'Mise à jour des notifications',
  'loading.i18n.step3': "Ajustement du sens d'affichage",
  'loading.i18n.title': 'Configuration en cours',
  'loading.loadingSession': 'Chargement de votre session...',
  'loading.warmingUp': 'Démarrage en cours...',

  'medication.ippTablet': "comprimé d'IPP",
  'medication.lumarexCapsules': 'gélules Lumarex',

  'network.required.message': 'Connectez-vous à internet et réessayez.',
  'network.required.title': 'Connexion internet requise',

  'notifications.channelName': 'Rappels de traitement',

  'protocols.A.breakfastDescription':
    "Après le petit-déjeuner ; le comprimé d'IPP 30 minutes avant de commencer le repas",
  'protocols.A.treatmentDescription':
    "Lumarex® : 3 gélules, 4 fois par jour\n(après le petit-déjeuner, le déjeuner et le dîner, et au coucher après une légère collation sans produits laitiers)\nIPP : 1 comprimé 30 minutes avant de commencer le petit-déjeuner et le dîner, selon l'ordonnance",
  'protocols.afterMeal': 'Après le repas',
  'protocols.beforeSleep': 'Au coucher, après une légère collation sans produits laitiers',

  'tabs.calendar': 'Calendrier',
  'tabs.forest': 'Ma forêt de guérison',
  'tabs.home': 'Accueil',
  'tabs.knowledge': 'Apprendre',
  'tabs.profile': 'Profil',

  'tags.essential': 'Essentiel',

  'titles.completeProfile.subTitle':
    "Saisissez votre traitement exactement comme votre médecin l'a prescrit.",
  'titles.completeProfile.title': 'Mon traitement',
  'titles.completeProfile.firstIntake.notYet':
    "Aucune prise de la journée n'est encore arrivée : vous pourrez choisir votre première prise dès que son heure sera venue. Si vous avez commencé votre traitement avant aujourd'hui, modifiez la date de début.",
  'titles.completeProfile.firstIntake.subTitle':
    'Choisissez la première prise que vous prenez le jour du début : votre traitement est compté à partir de cette prise.',
  'titles.completeProfile.firstIntake.title': 'Votre première prise',
  'titles.completeProfile.loading.done': 'Votre traitement est prêt !',
  'titles.completeProfile.loading.step1': 'Enregistrement de votre protocole...',
  'titles.completeProfile.loading.step2': 'Configuration de vos rappels...',
  'titles.completeProfile.loading.step3': 'Création de votre calendrier...',
  'titles.completeProfile.loading.step4': 'Finalisation de votre profil...',
  'titles.completeProfile.loading.title': 'Préparation de votre traitement',
  'titles.completeProfile.sections.hourConfig.title': 'Heures des prises',
  'titles.completeProfile.sections.protocol.schemas.A.description': '3 gélules\n4 fois par jour',
  'titles.completeProfile.sections.protocol.schemas.A.label': 'SCHÉMA A',
  'titles.completeProfile.sections.protocol.schemas.B.label': 'Autre',
  'titles.completeProfile.sections.protocol.title': 'Protocole prescrit',
  'titles.login.noAccount': "Vous n'avez pas encore de compte ?",
  'titles.login.subTitle': 'Saisissez votre adresse e-mail pour vous connecter.',
  'titles.login.title': 'Bon retour parmi nous',
  'titles.onBoarding.welcome': 'Votre compagnon tout au long de votre traitement contre H. pylori',
  'titles.signup.subTitle': 'Votre compte est anonyme : choisissez un pseudonyme plutôt que votre vrai nom.',
  'titles.signup.title': 'Créez votre compte',

  'validation.email_invalid': 'Veuillez saisir une adresse e-mail valide',
  'validation.email_required': "L'adresse e-mail est obligatoire",
  'validation.reminders_min_gap': "Les rappels doivent être espacés d'au moins 4 heures",
  'validation.reminders_order': 'Chaque rappel doit avoir lieu plus tard dans la journée que le précédent',
  'validation.reminders_time_range': 'Les heures des rappels doivent être comprises entre 6h00 et 23h59',
  'validation.schema_required': 'Veuillez choisir un schéma de traitement',
  'validation.start_date_required': 'La date de début est obligatoire',
  'validation.username_min': 'Le pseudonyme doit contenir au moins 3 caractères',
  'validation.username_required': 'Le pseudonyme est obligatoire',
};

/**
 * French has three plural forms in i18next, so auth.otp.enter_pin needs _one, _many and _other: 0
 * and 1 take _one, 4 takes _other and gives "à 4 chiffres", and 1000000 takes _many, which needs
 * "de" before the noun. The reminder messages state limits that work together: with times from
 * 6h00 to 23h59 and gaps of at least 4 hours, the four intakes of protocol A span 12 hours or
 * more, so the first can be no later than 11h59. These limits are only worded here; a change to
 * the checks themselves needs the same change in the text.
 */
export default core;
