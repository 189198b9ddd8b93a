// Texts of the health content: FAQ, advice, side effects and recommendations.
const content: Record<string, string> = {
  'FAQ.categories.treatment': 'Traitement',
  'FAQ.categories.data': 'Données',
  'FAQ.categories.schedule': 'Horaires',

  'FAQ.missed_dose.title': "Que faire si j'oublie une prise de gélules ?",
  'FAQ.missed_dose.content':
    "Dans les deux heures qui suivent l'heure prévue, prenez les gélules tout de suite et validez la prise ; une prise en retard peut décaler les suivantes de la journée pour garder 4 heures entre deux prises. Plus tard, ne doublez jamais une prise : l'application prolonge le programme pour que chaque prise soit faite. ⚠️ Après 4 prises oubliées de suite, contactez votre médecin.",
  'FAQ.premature_stop.title': "Que se passe-t-il si j'arrête le traitement avant la fin ?",
  'FAQ.premature_stop.content':
    "Même si vous allez mieux, la bactérie peut rester : arrêter tôt expose à l'échec, à la rechute et à la résistance aux antibiotiques. Prenez-le 10 jours entiers et parlez à votre médecin avant tout arrêt. Seule exception : arrêtez aussitôt et appelez-le en cas d'éruption, de visage gonflé, de fourmillements, de confusion, de déséquilibre, de jaunisse ou d'urines foncées.",
  'FAQ.overdose.title': "Que faire si j'ai pris plus de gélules que prévu ?",
  'FAQ.overdose.content':
    "Contactez sans attendre votre médecin ou votre pharmacien, et gardez la boîte de Lumarex avec vous pour dire ce que vous avez pris. Ne changez pas les prises suivantes sans leur avis. ⚠️ En cas de malaise, de vomissements importants ou de difficulté à respirer, appelez immédiatement les urgences.",
  'FAQ.drug_interactions.title': "Puis-je prendre Lumarex avec d'autres médicaments ?",
  'FAQ.drug_interactions.content':
    "Certains médicaments et compléments peuvent gêner l'action de Lumarex, ou l'inverse, par exemple les antiacides et les compléments de fer ou de calcium. Avant de prendre un autre médicament, même vendu sans ordonnance ou à base de plantes, demandez l'avis de votre médecin ou de votre pharmacien.",
  'FAQ.medical_emergency.title': 'Quand dois-je appeler les urgences ?',
  'FAQ.medical_emergency.content':
    'Appelez les urgences si vous vomissez du sang, perdez connaissance, avez des selles noires avec vertiges, très mal au ventre, du mal à respirer ou le visage ou la gorge gonflés. Le bismuth de Lumarex noircit les selles et peut masquer un saignement. Arrêtez le traitement et appelez votre médecin si éruption, fourmillements, confusion, déséquilibre, jaunisse ou urines foncées.',
  'FAQ.smoking_impact.title': 'Le tabac a-t-il un effet sur le traitement contre H. pylori ?',
  'FAQ.smoking_impact.content':
    'Probablement : dans les études, le traitement échoue environ deux fois plus souvent chez les fumeurs. Arrêter de fumer, au moins pendant les 10 jours du traitement, peut améliorer vos chances de guérison. Votre médecin ou votre pharmacien peut vous aider à arrêter.',
  'FAQ.smoker_risk_profile.title': "Quels fumeurs risquent le plus un échec du traitement ?",
  'FAQ.smoker_risk_profile.content':
    "Le risque semble le plus élevé chez les personnes qui fument beaucoup chaque jour et chez celles qui continuent de fumer pendant le traitement. Arrêter, au moins pendant les 10 jours, peut aider ; si besoin, demandez de l'aide à votre médecin ou à votre pharmacien.",
  'FAQ.sun_exposure.title': 'Pourquoi éviter le soleil pendant le traitement ?',
  'FAQ.sun_exposure.content':
    "Lumarex peut rendre la peau plus sensible au soleil : des rougeurs ou des coups de soleil peuvent apparaître plus vite que d'habitude. Pendant le traitement, évitez le soleil ainsi que les lampes et cabines UV. Si une réaction de la peau apparaît, demandez conseil à votre médecin ou à votre pharmacien.",
  'FAQ.how_to_take.title': 'Comment dois-je prendre les gélules ?',
  'FAQ.how_to_take.content':
    "À chaque prise, celle du coucher comprise, avalez les gélules Lumarex assis ou debout, avec un grand verre d'eau (250 ml), pendant ou après le repas (une collation au coucher). Pas de produits laitiers ni de boissons enrichies en calcium en même temps. Prenez le comprimé d'IPP selon l'ordonnance : l'application vous le rappelle 30 minutes avant le petit-déjeuner et le dîner.",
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

export default content;
