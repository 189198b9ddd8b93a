/**
 * Holds the built-in quiz: ten multiple-choice questions about the treatment, written out in
 * French, English and Arabic. Two small constructors mark each answer label as right or wrong
 * while the table is built; a question groups its three language versions, and a quiz ties a list
 * of questions to a code. The wording is finished text rather than translation keys, so changing
 * language means reading another key of the same question. Everything is evaluated once, when the
 * module loads, and importers share the same mutable objects, so code that reorders answers has to
 * work on copies.
 */
export type QuizAnswer = { label: string; is_correct: boolean };

/** One language version of a question. */
export type QuizQuestionEntry = {
  /**
   * Finished text in the entry's own language, unlike the FAQ's `title`, which is a translation
   * key. A change of meaning here has to be made in the other two versions as well, since nothing
   * links them but their place in the same question. The title does not tell how many answers are
   * right: the question on how long the treatment lasts has one, the question on the metallic
   * taste has two. That number can only be had by counting the `is_correct` flags in `answers`.
   */
  question_title: string;
  /**
   * Neither the length nor the number of right answers is fixed. The question on black stools has
   * three answers, the other nine have four; four questions have a single right answer and six
   * have two. Code that reads this list should therefore use its length and its flags, and compare
   * a choice with the whole set of right answers rather than with the first one found. The order
   * carries meaning across languages: with flags wrong, right, right, the shared permutation 2, 0,
   * 1 gives right, wrong, right in French, English and Arabic alike.
   */
  answers: QuizAnswer[];
  /** One paragraph, shown once the answer is validated. */
  explainer: string;
};

/**
 * The same question in three languages. The answer at a given position says the same
 * thing and carries the same flag in every language: the quiz shuffles all three
 * with one permutation.
 */
export type QuizQuestion = { fr: QuizQuestionEntry; en: QuizQuestionEntry; ar: QuizQuestionEntry };

/**
 * A quiz is identified by its code alone; it has no title or number of its own. Because finished
 * runs keep that code, it has to stay the same once runs exist: after a rename, the runs already
 * stored would still carry the old string and no longer match the quiz. Rewording a question
 * leaves the code untouched, so runs finished before and after the edit are stored under the same
 * code. A quiz whose content changes so much that its old results should not count for it needs a
 * new code.
 */
export type Quiz = {
  /** Stored as the `code` of every finished run. */
  code: string;
  /**
   * Each element carries all three languages, so the list has one length and one order whatever
   * language is shown: ten elements for the present quiz, not thirty. A question has no id, which
   * leaves its index as the only handle on it. Inserting or moving a question shifts the index of
   * those after it, so an index is only good for as long as the table stays as it is. The array is
   * not readonly: sorting or splicing it in place would change the quiz for the rest of the app's
   * run.
   */
  data: QuizQuestion[];
};

/**
 * Must stay above the question table: the table calls this function while the module loads, and a
 * `const` arrow function cannot be used before its own line has run. Each call returns a new
 * object, so two answers never share one, even with equal labels. A question may use it more than
 * once: the tablet question calls it for breakfast and again for dinner, and both answers are then
 * correct. The label is the whole answer text, which leaves the flag as the only sign that it is
 * right.
 */
const right = (label: string): QuizAnswer => ({ label, is_correct: true });
/**
 * Counterpart of `right`, and together they set every flag in the table. Turning an answer from
 * wrong to right therefore means swapping the function name at the same position in all three
 * languages. The compiler cannot catch a forgotten one, because both functions return the same
 * type: if only the French call were changed, the same choice would be correct in French and
 * incorrect in English and Arabic. The same goes for an answer added to one language only, since
 * the type asks for three versions but not for lists of equal length.
 */
const wrong = (label: string): QuizAnswer => ({ label, is_correct: false });

/**
 * The texts repeat values that the code holds elsewhere, and nothing links the two. The 10 days
 * match `TREATMENT_PERIOD_IN_DAYS`, the 30 minutes before breakfast and dinner match
 * `IPP_LEAD_MINUTES`, and those two meals are the slots with a tablet in both protocols. Changing
 * a constant means editing the wording here in three languages. No text gives a number of
 * capsules, which is 3 per slot under A and 4 under B. The signs that call for stopping at once
 * appear in the first and the eighth explainer, so they have to be edited together.
 */
const QUIZ_1_QUESTIONS: QuizQuestion[] = [
  {
    fr: {
      question_title: 'Combien de temps dure le traitement par Lumarex ?',
      answers: [right('10 jours'), wrong('7 jours'), wrong('14 jours'), wrong("Jusqu'à ce que les douleurs disparaissent")],
      explainer:
        "Le traitement dure 10 jours. Il faut le prendre jusqu'au bout, même si vous vous sentez mieux avant : un arrêt trop tôt peut laisser survivre la bactérie. Arrêtez-le aussitôt dans deux cas seulement. En cas d'éruption, de fourmillements, de confusion, de déséquilibre, de jaunisse ou d'urines très foncées (couleur thé ou cola), appelez votre médecin. Si le visage, les lèvres ou la gorge gonflent ou si vous avez du mal à respirer, appelez les urgences.",
    },
    en: {
      question_title: 'How long does the Lumarex treatment last?',
      answers: [right('10 days'), wrong('7 days'), wrong('14 days'), wrong('Until the pain goes away')],
      explainer:
        'The treatment lasts 10 days. Take it to the end, even if you feel better sooner: stopping too early can let the bacterium survive. Stop it at once in two cases only. If you get a rash, tingling, confusion, unsteadiness, yellow skin or eyes, or very dark (tea- or cola-coloured) urine, call your doctor. If your face, lips or throat swell or you have trouble breathing, call the emergency services.',
    },
    ar: {
      question_title: 'كم يدوم العلاج بلوماركس؟',
      answers: [right('10 أيام'), wrong('7 أيام'), wrong('14 يومًا'), wrong('إلى أن تختفي الآلام')],
      explainer:
        'يدوم العلاج 10 أيام. يجب إكماله حتى النهاية حتى إن شعرت بتحسّن قبل ذلك، لأن التوقف المبكر قد يسمح للجرثومة بالبقاء. لكن يجب إيقافه فورًا في حالتين. عند ظهور طفح جلدي أو تنميل أو تشوّش ذهني أو اختلال في التوازن أو اصفرار في الجلد أو العينين أو بول داكن جدًا (بلون الشاي أو الكولا)، أوقفه واتصل بطبيبك. وإذا تورّم وجهك أو شفتاك أو حلقك أو وجدت صعوبة في التنفس، فأوقفه واتصل بالإسعاف.',
    },
  },
  {
    fr: {
      question_title: "Peut-on boire de l'alcool pendant le traitement ?",
      answers: [
        wrong('Oui, en petite quantité'),
        wrong('Oui, le soir, loin des gélules'),
        right('Non, ni pendant le traitement ni pendant au moins 3 jours après'),
        wrong('Seulement après le premier jour'),
      ],
      explainer:
        "L'alcool est interdit pendant tout le traitement et pendant au moins 3 jours après la dernière prise. Associé à Lumarex, il peut provoquer des réactions désagréables comme des nausées, des vomissements, des bouffées de chaleur ou des palpitations.",
    },
    en: {
      question_title: 'Can you drink alcohol during the treatment?',
      answers: [
        wrong('Yes, in small amounts'),
        wrong('Yes, in the evening, away from the capsules'),
        right('No, neither during the treatment nor for at least 3 days after it'),
        wrong('Only after the first day'),
      ],
      explainer:
        'Alcohol is not allowed during the whole treatment and for at least 3 days after the last intake. Combined with Lumarex, it can cause unpleasant reactions such as nausea, vomiting, hot flushes or palpitations.',
    },
    ar: {
      question_title: 'هل يمكن شرب الكحول أثناء العلاج؟',
      answers: [
        wrong('نعم، بكميات قليلة'),
        wrong('نعم، في المساء بعيدًا عن الكبسولات'),
        right('لا، لا أثناء العلاج ولا خلال 3 أيام على الأقل بعده'),
        wrong('فقط بعد اليوم الأول'),
      ],
      explainer:
        'الكحول ممنوع طوال مدة العلاج ولمدة 3 أيام على الأقل بعد آخر جرعة. وإذا اجتمع مع لوماركس فقد يسبب تفاعلات مزعجة مثل الغثيان والقيء واحمرار الوجه وخفقان القلب.',
    },
  },
  {
    fr: {
      question_title: 'Que faut-il savoir sur les produits laitiers pendant le traitement ?',
      answers: [
        wrong("Il faut prendre les gélules avec un verre de lait pour protéger l'estomac"),
        wrong('Il faut supprimer tous les produits laitiers pendant les 10 jours'),
        right('Il ne faut pas en consommer en même temps que les gélules'),
        right('Les boissons enrichies en calcium sont aussi à éviter au moment des gélules'),
      ],
      explainer:
        "Le calcium du lait, des yaourts, des fromages et des boissons enrichies en calcium diminue l'effet des gélules Lumarex. Évitez-les au moment des prises et avalez les gélules avec un grand verre d'eau.",
    },
    en: {
      question_title: 'What should you know about dairy products during the treatment?',
      answers: [
        wrong('Take the capsules with a glass of milk to protect your stomach'),
        wrong('Cut out all dairy products for the 10 days'),
        right('Do not have them at the same time as the capsules'),
        right('Calcium-enriched drinks should also be avoided when taking the capsules'),
      ],
      explainer:
        'The calcium in milk, yoghurt, cheese and calcium-enriched drinks reduces the effect of Lumarex capsules. Avoid them at the time of your intakes and swallow the capsules with a large glass of water.',
    },
    ar: {
      question_title: 'ماذا يجب أن تعرف عن مشتقات الحليب أثناء العلاج؟',
      answers: [
        wrong('يجب تناول الكبسولات مع كوب حليب لحماية المعدة'),
        wrong('يجب الامتناع عن كل مشتقات الحليب طوال 10 أيام'),
        right('لا ينبغي تناولها في نفس وقت تناول الكبسولات'),
        right('يجب أيضًا تجنّب المشروبات المدعّمة بالكالسيوم وقت تناول الكبسولات'),
      ],
      explainer:
        'الكالسيوم الموجود في الحليب والزبادي والأجبان والمشروبات المدعّمة بالكالسيوم يقلّل مفعول كبسولات لوماركس. تجنّبها وقت تناول الجرعات وابلع الكبسولات مع كوب كبير من الماء.',
    },
  },
  {
    fr: {
      question_title: 'Vous prenez un complément de fer. Que faire pendant le traitement ?',
      answers: [
        right('En parler à votre médecin ou à votre pharmacien avant de le prendre'),
        wrong('Le prendre en même temps que les gélules'),
        wrong('En prendre davantage pour compenser le traitement'),
        wrong("Rien de particulier, il n'a aucun effet sur le traitement"),
      ],
      explainer:
        "Le fer, comme le calcium, peut diminuer l'effet de Lumarex s'il est pris au même moment. Demandez à votre médecin ou à votre pharmacien s'il faut le suspendre ou comment le prendre pendant les 10 jours.",
    },
    en: {
      question_title: 'You take an iron supplement. What should you do during the treatment?',
      answers: [
        right('Talk to your doctor or pharmacist before taking it'),
        wrong('Take it at the same time as the capsules'),
        wrong('Take more of it to make up for the treatment'),
        wrong('Nothing special, it has no effect on the treatment'),
      ],
      explainer:
        'Iron, like calcium, can reduce the effect of Lumarex when taken at the same time. Ask your doctor or pharmacist whether to pause it or how to take it during the 10 days.',
    },
    ar: {
      question_title: 'تتناول مكمّلًا من الحديد. ماذا تفعل أثناء العلاج؟',
      answers: [
        right('أتحدث مع طبيبي أو الصيدلي قبل تناوله'),
        wrong('أتناوله في نفس وقت تناول الكبسولات'),
        wrong('أتناول كمية أكبر منه لتعويض العلاج'),
        wrong('لا شيء، فهو لا يؤثر على العلاج'),
      ],
      explainer:
        'الحديد، مثل الكالسيوم، قد يقلّل مفعول لوماركس إذا أُخذ في الوقت نفسه. اسأل طبيبك أو الصيدلي هل يجب إيقافه مؤقتًا أو كيف تتناوله خلال العلاج الذي يدوم 10 أيام.',
    },
  },
  {
    fr: {
      question_title: 'Comment répartir les gélules Lumarex dans la journée ?',
      answers: [
        right('Aux heures de mon programme, pendant ou après les repas'),
        wrong('Toutes en une seule fois le matin'),
        wrong('À jeun, loin des repas'),
        wrong("Quand j'y pense, sans horaire fixe"),
      ],
      explainer:
        "Les gélules se prennent en plusieurs prises réparties sur la journée, selon le schéma prescrit par votre médecin, pendant ou après un repas. Des prises régulières gardent le médicament actif toute la journée ; l'application vous rappelle chaque prise.",
    },
    en: {
      question_title: 'How should you spread Lumarex capsules over the day?',
      answers: [
        right('At the times of my programme, with or after meals'),
        wrong('All at once in the morning'),
        wrong('On an empty stomach, away from meals'),
        wrong('Whenever I think of it, with no set times'),
      ],
      explainer:
        'The capsules are taken in several intakes spread over the day, following the scheme your doctor prescribed, with or after a meal. Regular intakes keep the medicine working all day long; the app reminds you of each intake.',
    },
    ar: {
      question_title: 'كيف توزّع كبسولات لوماركس خلال اليوم؟',
      answers: [
        right('في مواعيد برنامجي، أثناء الوجبات أو بعدها'),
        wrong('كلها دفعة واحدة في الصباح'),
        wrong('على معدة فارغة، بعيدًا عن الوجبات'),
        wrong('متى تذكّرت، دون مواعيد ثابتة'),
      ],
      explainer:
        'تؤخذ الكبسولات على عدة جرعات موزّعة على اليوم، حسب النظام الذي وصفه طبيبك، أثناء الوجبة أو بعدها. الجرعات المنتظمة تُبقي الدواء فعّالًا طوال اليوم، والتطبيق يذكّرك بكل جرعة.',
    },
  },
  {
    fr: {
      question_title: "Quand faut-il prendre le comprimé d'IPP ?",
      answers: [
        right('Avant le petit-déjeuner'),
        wrong('Au déjeuner'),
        right('Avant le dîner'),
        wrong("Seulement en cas de douleur à l'estomac"),
      ],
      explainer:
        "Le comprimé d'IPP (inhibiteur de la pompe à protons) diminue l'acidité de l'estomac et aide les gélules à agir. Prenez-le deux fois par jour selon votre ordonnance, 30 minutes avant de commencer le petit-déjeuner et le dîner : l'application vous le rappelle. Prenez-le pendant les 10 jours, même sans douleur.",
    },
    en: {
      question_title: 'When should you take the PPI tablet?',
      answers: [right('Before breakfast'), wrong('At lunch'), right('Before dinner'), wrong('Only when your stomach hurts')],
      explainer:
        'The PPI tablet (proton pump inhibitor) lowers stomach acid and helps the capsules work. Take it twice a day as prescribed, 30 minutes before you start breakfast and dinner: the app reminds you of it. Take it for the 10 days, even without pain.',
    },
    ar: {
      question_title: 'متى يجب تناول قرص IPP؟',
      answers: [
        right('قبل فطور الصباح'),
        wrong('مع الغداء'),
        right('قبل العشاء'),
        wrong('فقط عند الشعور بألم في المعدة'),
      ],
      explainer:
        'قرص IPP (مثبّط مضخة البروتون) يخفّض حموضة المعدة ويساعد الكبسولات على العمل. تناوله مرتين في اليوم كما وصفه طبيبك، قبل بدء فطور الصباح وقبل بدء العشاء بـ30 دقيقة، وسيذكّرك التطبيق به. واصل تناوله طوال 10 أيام، حتى في غياب الألم.',
    },
  },
  {
    fr: {
      question_title: 'Vos selles deviennent noires pendant le traitement. Que faut-il savoir ?',
      answers: [
        wrong('Il faut arrêter le traitement tout de suite'),
        right("C'est un effet fréquent de Lumarex, le plus souvent sans gravité"),
        right('Elles retrouvent leur couleur normale après la fin du traitement'),
      ],
      explainer:
        'Lumarex colore souvent les selles en noir : cet effet est attendu et disparaît après le traitement. Mais cette couleur peut masquer un saignement : en cas de vomissements de sang, de perte de connaissance ou de selles noires avec vertiges ou malaise, appelez immédiatement les urgences. Contactez votre médecin si vous avez des douleurs au ventre.',
    },
    en: {
      question_title: 'Your stools turn black during the treatment. What should you know?',
      answers: [
        wrong('You must stop the treatment at once'),
        right('It is a common effect of Lumarex, usually harmless'),
        right('They get their normal colour back after the treatment ends'),
      ],
      explainer:
        'Lumarex often turns stools black: this effect is expected and goes away after the treatment. But the colour can hide bleeding: if you vomit blood or faint, or if black stools come with dizziness or fainting, call the emergency services at once. Contact your doctor if you have belly pain.',
    },
    ar: {
      question_title: 'يصبح لون البراز أسود أثناء العلاج. ماذا يجب أن تعرف؟',
      answers: [
        wrong('يجب التوقف عن العلاج فورًا'),
        right('إنه أثر شائع للوماركس، وغالبًا ما يكون غير خطير'),
        right('يعود البراز إلى لونه الطبيعي بعد انتهاء العلاج'),
      ],
      explainer:
        'كثيرًا ما يلوّن لوماركس البراز بالأسود، وهذا أثر متوقَّع يزول بعد العلاج. لكن هذا اللون قد يُخفي نزيفًا: إذا تقيأت دمًا أو فقدت الوعي، أو كان برازك أسود مع دوار أو إغماء، فاتصل بالإسعاف فورًا. واتصل بطبيبك إذا شعرت بألم في البطن.',
    },
  },
  {
    fr: {
      question_title: 'Vous avez la diarrhée ou des vomissements pendant le traitement. Que faire ?',
      answers: [
        wrong("Arrêter les gélules sans en parler à personne"),
        right('Savoir que ce sont des effets possibles du traitement'),
        wrong('Doubler la prise suivante pour compenser'),
        right("Contacter votre médecin s'ils sont forts ou s'ils durent"),
      ],
      explainer:
        "Nausées, diarrhée, vomissements ou douleurs au ventre font partie des effets possibles de Lumarex. Ils sont souvent légers. S'ils sont intenses, s'ils durent, s'il y a du sang dans les selles ou s'ils vous empêchent de prendre les gélules, contactez votre médecin plutôt que d'arrêter le traitement de vous-même. En cas de vomissements de sang, de perte de connaissance, de gêne pour respirer ou de gonflement du visage, des lèvres ou de la gorge, appelez les urgences. Et devant une éruption, des fourmillements, une confusion, un déséquilibre, une jaunisse ou des urines très foncées (couleur thé ou cola), arrêtez aussitôt et appelez votre médecin.",
    },
    en: {
      question_title: 'You have diarrhoea or vomiting during the treatment. What should you do?',
      answers: [
        wrong('Stop the capsules without telling anyone'),
        right('Know that these are possible effects of the treatment'),
        wrong('Double the next intake to make up for it'),
        right('Contact your doctor if they are severe or last'),
      ],
      explainer:
        'Nausea, diarrhoea, vomiting or belly pain are among the possible effects of Lumarex. They are often mild. If they are severe, last, bring blood in the stools or stop you from taking the capsules, contact your doctor rather than stopping the treatment on your own. If you vomit blood, faint, have trouble breathing or a swollen face, lips or throat, call the emergency services. And if you get a rash, tingling, confusion, unsteadiness, yellow skin or eyes, or very dark (tea- or cola-coloured) urine, stop at once and call your doctor.',
    },
    ar: {
      question_title: 'تعاني من الإسهال أو القيء أثناء العلاج. ماذا تفعل؟',
      answers: [
        wrong('أوقف الكبسولات دون إخبار أحد'),
        right('أعرف أنها آثار محتملة للعلاج'),
        wrong('أضاعف الجرعة التالية للتعويض'),
        right('أتصل بطبيبي إذا كانت شديدة أو استمرت'),
      ],
      explainer:
        'الغثيان والإسهال والقيء وآلام البطن من الآثار المحتملة للوماركس، وغالبًا ما تكون خفيفة. إذا كانت شديدة أو استمرت أو ظهر دم في البراز أو منعتك من تناول الكبسولات، فاتصل بطبيبك بدل أن توقف العلاج من تلقاء نفسك. وإذا تقيأت دمًا أو فقدت الوعي أو وجدت صعوبة في التنفس أو تورّم وجهك أو شفتاك أو حلقك، فاتصل بالإسعاف. أما عند ظهور طفح جلدي أو تنميل أو تشوّش ذهني أو اختلال في التوازن أو اصفرار في الجلد أو العينين أو بول داكن جدًا (بلون الشاي أو الكولا)، فأوقف العلاج فورًا واتصل بطبيبك.',
    },
  },
  {
    fr: {
      question_title: 'Vous avez un goût métallique dans la bouche. Que faut-il savoir ?',
      answers: [
        right("C'est un effet fréquent du traitement"),
        wrong('Cela veut dire que le traitement ne marche pas'),
        wrong('Il faut arrêter les gélules'),
        right('Il disparaît après la fin du traitement'),
      ],
      explainer:
        "Un goût métallique ou amer est un effet fréquent de Lumarex. Il est gênant mais sans danger et disparaît après la fin du traitement. Continuez vos prises ; parlez-en à votre pharmacien s'il vous empêche de manger.",
    },
    en: {
      question_title: 'You have a metallic taste in your mouth. What should you know?',
      answers: [
        right('It is a common effect of the treatment'),
        wrong('It means the treatment is not working'),
        wrong('You must stop the capsules'),
        right('It goes away after the treatment ends'),
      ],
      explainer:
        'A metallic or bitter taste is a common effect of Lumarex. It is unpleasant but harmless and goes away after the treatment ends. Keep taking your intakes; talk to your pharmacist if it stops you from eating.',
    },
    ar: {
      question_title: 'تشعر بطعم معدني في الفم. ماذا يجب أن تعرف؟',
      answers: [
        right('إنه أثر شائع للعلاج'),
        wrong('يعني أن العلاج لا يعمل'),
        wrong('يجب التوقف عن الكبسولات'),
        right('يزول بعد انتهاء العلاج'),
      ],
      explainer:
        'الطعم المعدني أو المرّ أثر شائع للوماركس. إنه مزعج لكنه غير خطير ويزول بعد انتهاء العلاج. واصل جرعاتك، وتحدّث مع الصيدلي إذا منعك من الأكل.',
    },
  },
  {
    fr: {
      question_title: "Votre langue devient noire pendant le traitement. Qu'en penser ?",
      answers: [
        wrong("C'est le signe d'une infection grave"),
        right("C'est un effet passager et sans gravité de Lumarex"),
        wrong('Il faut arrêter le traitement'),
        right('La langue retrouve sa couleur une fois le traitement terminé'),
      ],
      explainer:
        'Lumarex peut colorer la langue en noir ou en gris foncé. Cette coloration est passagère et sans danger ; elle disparaît après la fin du traitement. Poursuivez vos prises et demandez conseil à votre pharmacien si elle vous inquiète.',
    },
    en: {
      question_title: 'Your tongue turns black during the treatment. What does it mean?',
      answers: [
        wrong('It is the sign of a serious infection'),
        right('It is a temporary and harmless effect of Lumarex'),
        wrong('You must stop the treatment'),
        right('The tongue gets its colour back once the treatment is over'),
      ],
      explainer:
        'Lumarex can colour the tongue black or dark grey. This colouring is temporary and harmless; it goes away after the treatment ends. Keep taking your intakes and ask your pharmacist for advice if it worries you.',
    },
    ar: {
      question_title: 'يصبح لون لسانك أسود أثناء العلاج. ماذا يعني ذلك؟',
      answers: [
        wrong('إنه علامة على عدوى خطيرة'),
        right('إنه أثر مؤقت وغير خطير للوماركس'),
        wrong('يجب التوقف عن العلاج'),
        right('يستعيد اللسان لونه بعد انتهاء العلاج'),
      ],
      explainer:
        'قد يلوّن لوماركس اللسان بالأسود أو الرمادي الداكن. هذا التلوّن مؤقت وغير خطير، ويزول بعد انتهاء العلاج. واصل جرعاتك واستشر الصيدلي إذا كان يقلقك.',
    },
  },
];

/**
 * The only way to the questions from outside, as the table above is not exported. It is a list
 * although it holds one quiz, so readers should look a quiz up by its code or walk the list rather
 * than count on a single element. A further quiz is a new element with its own question array and
 * a code not used before: with a repeated code, the stored runs of the two quizzes could not be
 * told apart by it. The element refers to the question array itself, not to a copy, so a change
 * made through it reaches every reader.
 */
export const QUIZES_DATA: Quiz[] = [{ code: 'quiz-1', data: QUIZ_1_QUESTIONS }];
