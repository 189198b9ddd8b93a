/*
 * Holds the five patient articles about H. pylori and its treatment, each in French, English and
 * Arabic, as constant data assembled when the module loads. Every article text goes through one
 * helper that turns a heading and nested line arrays into a single string, so the layout rules
 * live in one place and the literals hold only wording. The finished objects then go into one
 * exported array, whose order is part of the contract. The warning-signs test cuts the strings
 * apart again at blank lines and picks sections by position, so section order and safety wording
 * matter as much as the types.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * One language's text for an article. The title is separate from the heading that opens the
 * article string, and the two may differ: in English, the third article is titled "Complications
 * of the infection" but its heading adds "H. pylori". Changing one leaves the other as it was. The
 * test's passages function reads only the article string, so a safety message placed in the title
 * would not be checked. Splitting the string on a blank line gives the heading at index 0 and the
 * first section at index 1.
 */
export type StaticArticleVersion = {
  /** One line. */
  title: string;
  /**
   * Plain text laid out by line feeds only: a heading line, then sections separated by a
   * blank line, each a head line and its text on the next line.
   */
  article: string;
};

/**
 * An article with its picture and its three language versions. All three are required, so the
 * compiler rejects an article that lacks a translation, and code can index it with a language key,
 * as the test does with article[language], without a fallback. Adding a language means adding a
 * field here, after which each article constant fails to compile until it has that text. The
 * compiler does not compare the translations with each other: the same number of sections, in the
 * same order, has to be kept by hand, because the test uses one section index for all languages.
 */
export type StaticArticle = {
  /** Written as is to the unique `code` column of `readingHistory`: the letter case matters. */
  code: string;
  /**
   * Filled by a require call with a literal path. React Native's bundler resolves such calls while
   * building, so the path can't be put together at run time from the code or an index, and a path
   * that matches no file breaks the build instead of showing an empty picture. One image serves
   * all three languages, so text inside the picture would not be translated.
   */
  image: ImageSourcePropType;
  /**
   * Several test patterns depend on the exact French wording. The one for vomited blood is "vomi",
   * then word characters, a space, "du " or "de ", then "sang": "vomissements de sang" matches
   * because "ssements" fills the middle part. In JavaScript, \w covers only unaccented letters,
   * digits and the underscore, so a form with an accent in that place would not match. Run the
   * warning-signs test after rewording a symptom, even when the meaning stays the same.
   */
  fr: StaticArticleVersion;
  /**
   * Most of the English test patterns are case-sensitive. "black stools" followed by "dizziness"
   * must appear in lower case and with no full stop in between, so a sentence that opens with
   * "Black stools" does not satisfy that pattern by itself. The pattern for very dark urine also
   * stops at a full stop, which is why "very dark (tea- or cola-coloured) urine" passes while the
   * same words spread over two sentences would not.
   */
  en: StaticArticleVersion;
  /**
   * The Arabic patterns compare characters exactly, vowel and doubling marks included: the one for
   * swelling contains a shadda and the one for vomited blood a tanwin. Dropping or adding such a
   * mark looks harmless to a reader but makes the test miss the phrase. The sentence splitter in
   * the test knows the Arabic question mark and semicolon but not the Arabic comma, so clauses
   * joined by a comma count as one sentence.
   */
  ar: StaticArticleVersion;
};

/** Builds a body from its heading and its sections, each section a head line and its lines. */
function body(heading: string, sections: string[][]): string {
  // The inner join runs first and puts a single line feed between the lines of a section; the
  // outer one then puts a blank line between the heading and the sections. For example, body('H',
  // [['a:', 'x'], ['b:', '1', '2']]) gives "H\n\na:\nx\n\nb:\n1\n2", which splits back into three
  // paragraphs. With no sections the result is the heading alone. Nothing is trimmed or checked:
  // an empty section, or a blank line inside a text, would add a paragraph and shift the index of
  // those after it.
  return [heading, ...sections.map((lines) => lines.join('\n'))].join('\n\n');
}

/**
 * The code ends in a lowercase s, while those of the four other articles end in a capital S. The
 * test finds articles with a strict comparison, so looking up 'A1-S' would find nothing. The last
 * section shows why a section is an array of any length: its head line and two numbered lines are
 * joined by single line feeds and stay one paragraph. With six sections, the split text has seven
 * paragraphs, 0 to 6. The 1 to 2% cancer figure also appears in the third article, so a change has
 * to reach both, in three languages.
 */
const ARTICLE_1: StaticArticle = {
  code: 'A1-s',
  image: require('@/assets/images/static-articles/stomach-bacterium.png'),
  fr: {
    title: "Helicobacter pylori : la bactérie de l'estomac",
    article: body("Helicobacter pylori : la bactérie de l'estomac", [
      [
        "Qu'est-ce qu'Helicobacter pylori ?",
        "Helicobacter pylori, souvent appelée H. pylori, est une bactérie qui vit dans l'estomac. C'est l'une des infections les plus répandues dans le monde : elle touche environ une personne sur deux.",
      ],
      [
        "Comment elle s'installe dans l'estomac :",
        "La bactérie traverse le mucus qui protège la paroi de l'estomac et s'y fixe. Elle neutralise l'acidité autour d'elle, ce qui lui permet de survivre pendant des années et d'entretenir une inflammation.",
      ],
      [
        'Les signes possibles :',
        "Beaucoup de personnes n'ont aucun symptôme. D'autres ressentent des brûlures ou des douleurs au creux de l'estomac, des ballonnements, des nausées ou une perte d'appétit.",
      ],
      [
        'Les complications :',
        "Sans traitement, l'infection peut provoquer une inflammation durable de l'estomac (gastrite chronique) et un ulcère de l'estomac ou du duodénum, le début de l'intestin. Elle augmente aussi le risque de cancer de l'estomac, qui reste rare : environ 1 à 2 % des personnes infectées.",
      ],
      [
        'Un traitement existe :',
        "Une association de médicaments pris pendant 10 jours, comme Lumarex avec un comprimé d'IPP, élimine la bactérie dans la grande majorité des cas, surtout quand toutes les prises sont faites. Finir le traitement ne prouve pas la guérison : votre médecin la vérifie par un test fait au moins 4 semaines après la fin du traitement.",
      ],
      [
        'Comment elle se transmet :',
        "1. Par la bouche, au contact de la salive, surtout dans l'enfance et au sein de la famille.",
        "2. Par l'eau ou les aliments souillés par des selles contaminées, quand l'hygiène est insuffisante.",
      ],
    ]),
  },
  en: {
    title: 'Helicobacter pylori: the stomach bacterium',
    article: body('Helicobacter pylori: the stomach bacterium', [
      [
        'What is Helicobacter pylori?',
        'Helicobacter pylori, often called H. pylori, is a bacterium that lives in the stomach. It is one of the most common infections in the world: it affects about one person in two.',
      ],
      [
        'How it settles in the stomach:',
        'The bacterium crosses the mucus that protects the stomach lining and attaches to it. It neutralises the acid around it, which lets it survive for years and keep up an inflammation.',
      ],
      [
        'Possible signs:',
        'Many people have no symptoms. Others feel burning or pain in the upper belly, bloating, nausea or a loss of appetite.',
      ],
      [
        'Complications:',
        'Without treatment, the infection can cause a lasting inflammation of the stomach (chronic gastritis) and an ulcer of the stomach or of the duodenum, the start of the intestine. It also raises the risk of stomach cancer, which remains rare: about 1 to 2% of infected people.',
      ],
      [
        'A treatment exists:',
        'A combination of medicines taken for 10 days, such as Lumarex with a PPI tablet, clears the bacterium in the great majority of cases, above all when every intake is taken. Finishing it does not prove the cure: your doctor checks it with a test done at least 4 weeks after the end of the treatment.',
      ],
      [
        'How it spreads:',
        '1. Through the mouth, by contact with saliva, mostly in childhood and within the family.',
        '2. Through water or food soiled by contaminated stools, where hygiene is poor.',
      ],
    ]),
  },
  ar: {
    title: 'جرثومة المعدة هيليكوباكتر بيلوري',
    article: body('جرثومة المعدة هيليكوباكتر بيلوري', [
      [
        'ما هي هيليكوباكتر بيلوري؟',
        'هيليكوباكتر بيلوري (H. pylori) جرثومة تعيش في المعدة، وهي من أكثر أنواع العدوى انتشارًا في العالم، إذ تصيب شخصًا من كل شخصين تقريبًا.',
      ],
      [
        'كيف تستقر في المعدة:',
        'تعبر الجرثومة المخاط الذي يحمي جدار المعدة وتلتصق به، وتعادل الحموضة من حولها، مما يسمح لها بالبقاء سنوات وبإحداث التهاب مستمر.',
      ],
      [
        'العلامات المحتملة:',
        'كثير من المصابين لا يشعرون بأي عرض. ويشعر آخرون بحرقة أو ألم في أعلى البطن، أو انتفاخ، أو غثيان، أو فقدان للشهية.',
      ],
      [
        'المضاعفات:',
        'دون علاج، قد تسبب العدوى التهابًا مزمنًا في المعدة وقرحة في المعدة أو في الاثني عشر، وهو بداية الأمعاء. كما تزيد خطر الإصابة بسرطان المعدة، وإن بقي نادرًا: نحو 1 إلى 2% من المصابين.',
      ],
      [
        'يوجد علاج:',
        'مجموعة من الأدوية تؤخذ لمدة 10 أيام، مثل لوماركس مع قرص IPP، تقضي على الجرثومة في أغلب الحالات، خاصة عند الالتزام بكل الجرعات. لكن إتمام العلاج لا يثبت الشفاء، إذ يتحقق منه طبيبك بفحص يُجرى بعد 4 أسابيع على الأقل من نهاية العلاج.',
      ],
      [
        'كيف تنتقل:',
        '1. عن طريق الفم، بملامسة اللعاب، خاصة في الطفولة وداخل العائلة.',
        '2. عن طريق الماء أو الأطعمة الملوّثة ببراز أشخاص مصابين، عندما تكون النظافة غير كافية.',
      ],
    ]),
  },
};

/**
 * Advice on hygiene and on testing relatives: three sections, hence four paragraphs once split.
 * The French and English titles are in capitals while their headings are in normal case, and both
 * are typed out, since no code derives one from the other. The testing section lists when a
 * relative should speak to a doctor but leaves the decision to the doctor; a translation that
 * turned this into an instruction to get tested would change the advice without failing a test.
 */
const ARTICLE_2: StaticArticle = {
  code: 'A2-S',
  image: require('@/assets/images/static-articles/protect-family.png'),
  fr: {
    title: 'PROTÉGER VOTRE ENTOURAGE',
    article: body('Protéger votre entourage', [
      [
        'Une infection contagieuse :',
        "H. pylori se transmet surtout de personne à personne, par la salive et par des mains ou une eau souillées. La contamination a lieu le plus souvent dans l'enfance, au sein de la famille. Chez l'adulte, une nouvelle infection est plus rare, mais quelques précautions restent utiles, surtout avec les jeunes enfants.",
      ],
      [
        'Les bons gestes au quotidien :',
        "Lavez-vous les mains à l'eau et au savon après être allé aux toilettes, avant de préparer les repas et avant de manger. Ne partagez pas vos couverts, vos verres ni votre brosse à dents. Ne goûtez pas la nourriture d'un bébé avec sa cuillère. Buvez une eau sûre et lavez bien les fruits et légumes crus.",
      ],
      [
        'Quand faire dépister vos proches :',
        "Quand vous avez une infection active, votre médecin peut proposer un test aux personnes qui vivent avec vous. Un proche doit aussi en parler à son médecin s'il a des douleurs ou des brûlures d'estomac qui durent, s'il a déjà eu un ulcère, ou si un membre de sa famille a eu un cancer de l'estomac. C'est le médecin qui décide si un test est utile.",
      ],
    ]),
  },
  en: {
    title: 'PROTECTING THE PEOPLE AROUND YOU',
    article: body('Protecting the people around you', [
      [
        'A contagious infection:',
        'H. pylori spreads mainly from person to person, through saliva and through soiled hands or water. Infection most often happens in childhood, within the family. In adults, a new infection is less common, but a few precautions are still useful, especially around young children.',
      ],
      [
        'Good everyday habits:',
        "Wash your hands with soap and water after using the toilet, before preparing food and before eating. Do not share your cutlery, glasses or toothbrush. Do not taste a baby's food with the baby's spoon. Drink safe water and wash raw fruit and vegetables well.",
      ],
      [
        'When relatives should be tested:',
        'When you have an active infection, your doctor may offer a test to the people you live with. A relative should also talk to their doctor if they have lasting stomach pain or heartburn, have had an ulcer, or if someone in their family has had stomach cancer. The doctor decides whether a test is useful.',
      ],
    ]),
  },
  ar: {
    title: 'حماية المحيطين بك',
    article: body('حماية المحيطين بك', [
      [
        'عدوى تنتقل بين الناس:',
        'تنتقل جرثومة H. pylori أساسًا من شخص إلى آخر، عن طريق اللعاب والأيدي أو المياه الملوّثة. وتحدث العدوى غالبًا في الطفولة داخل العائلة. أما لدى البالغين فالعدوى الجديدة أقل حدوثًا، لكن بعض الاحتياطات تبقى مفيدة، خاصة مع الأطفال الصغار.',
      ],
      [
        'عادات يومية سليمة:',
        'اغسل يديك بالماء والصابون بعد استعمال المرحاض وقبل تحضير الطعام وقبل الأكل. لا تشارك غيرك أدوات الأكل أو الأكواب أو فرشاة الأسنان. لا تتذوّق طعام الرضيع بملعقته. اشرب ماءً صالحًا للشرب واغسل الخضر والفواكه النيئة جيدًا.',
      ],
      [
        'متى يجب فحص الأقارب:',
        'عندما تكون مصابًا بعدوى نشطة، قد يقترح طبيبك فحص الأشخاص الذين يعيشون معك. وعلى القريب أيضًا أن يستشير طبيبه إذا كان يعاني من آلام أو حرقة في المعدة تدوم، أو سبق أن أصيب بقرحة، أو إذا أصيب أحد أفراد عائلته بسرطان المعدة. والطبيب هو من يقرر إن كان الفحص مفيدًا.',
      ],
    ]),
  },
};

/**
 * The test reads paragraph 2 of this article, which is the second section because the heading
 * takes index 0. That section must name the emergency services, vomited blood, fainting, and black
 * stools with dizziness, in every language. Inserting a section before it would move it to index
 * 3, and the test would then check the wrong text. The emergency call must also stay in the same
 * section as vomited blood, since that rule is checked per passage. The section separates black
 * stools alone, expected during treatment, from black stools with dizziness; both statements are
 * needed to avoid false alarm and false reassurance.
 */
const ARTICLE_3: StaticArticle = {
  code: 'A3-S',
  image: require('@/assets/images/static-articles/complications.png'),
  fr: {
    title: "Les complications de l'infection",
    article: body("Les complications de l'infection à H. pylori", [
      [
        'Une inflammation qui dure :',
        "Tant que la bactérie est présente, elle entretient une inflammation de la paroi de l'estomac, appelée gastrite chronique. Cette inflammation peut durer des années sans se faire remarquer.",
      ],
      [
        'Les signes qui doivent alerter :',
        "Douleurs ou brûlures au creux de l'estomac, ballonnements, nausées et perte d'appétit sont les signes les plus fréquents. Des selles noires en dehors d'un traitement qui les colore, une perte de poids inexpliquée ou une grande fatigue doivent faire consulter rapidement. En cas de vomissements de sang, de perte de connaissance ou de selles noires avec vertiges ou malaise, appelez immédiatement les urgences. Pendant le traitement, des selles noires seules sont attendues et sans danger : le bismuth de Lumarex les noircit, ce qui peut aussi masquer un saignement.",
      ],
      [
        'Évolution et risques :',
        "La plupart des personnes infectées n'auront jamais de complication grave. Environ 10 à 20 % développeront un ulcère de l'estomac ou du duodénum au cours de leur vie, et environ 1 à 2 % un cancer de l'estomac. Le lymphome de l'estomac, une tumeur des cellules de défense, est encore plus rare.",
      ],
      [
        'Pourquoi traiter tôt :',
        "Éliminer la bactérie permet de guérir la gastrite, de faire cicatriser un ulcère et de réduire fortement le risque qu'il revienne. Traiter tôt, avant que la paroi de l'estomac ne soit abîmée, réduit aussi le risque de cancer. C'est pourquoi il est important de suivre le traitement jusqu'au bout.",
      ],
    ]),
  },
  en: {
    title: 'Complications of the infection',
    article: body('Complications of the H. pylori infection', [
      [
        'A lasting inflammation:',
        'As long as the bacterium is there, it keeps up an inflammation of the stomach lining, called chronic gastritis. This inflammation can last for years without being noticed.',
      ],
      [
        'Signs that should alert you:',
        'Pain or burning in the upper belly, bloating, nausea and loss of appetite are the most common signs. Black stools when no treatment is colouring them, unexplained weight loss or great tiredness call for a prompt visit to the doctor. If you vomit blood or faint, or if black stools come with dizziness or fainting, call the emergency services at once. During the treatment, black stools alone are expected and harmless: the bismuth in Lumarex blackens them, which can also hide bleeding.',
      ],
      [
        'How it evolves and the risks:',
        'Most infected people will never have a serious complication. About 10 to 20% will develop an ulcer of the stomach or duodenum during their life, and about 1 to 2% stomach cancer. Lymphoma of the stomach, a tumour of the immune cells, is rarer still.',
      ],
      [
        'Why treat early:',
        'Clearing the bacterium heals the gastritis, lets an ulcer heal and greatly lowers the risk of it coming back. Treating early, before the stomach lining is damaged, also lowers the risk of cancer. This is why it matters to take the treatment to the end.',
      ],
    ]),
  },
  ar: {
    title: 'مضاعفات العدوى',
    article: body('مضاعفات العدوى بجرثومة H. pylori', [
      [
        'التهاب يدوم:',
        'ما دامت الجرثومة موجودة، فهي تُبقي على التهاب في جدار المعدة يسمّى التهاب المعدة المزمن. وقد يستمر هذا الالتهاب سنوات دون أن يُلاحَظ.',
      ],
      [
        'علامات تستدعي الانتباه:',
        'الألم أو الحرقة في أعلى البطن والانتفاخ والغثيان وفقدان الشهية هي أكثر العلامات شيوعًا. أما البراز الأسود دون علاج يلوّنه، أو فقدان الوزن دون سبب، أو التعب الشديد، فتستوجب استشارة الطبيب بسرعة. وإذا تقيأت دمًا أو فقدت الوعي أو كان برازك أسود مع دوار أو إغماء، فاتصل بالإسعاف فورًا. أما البراز الأسود وحده أثناء العلاج فمتوقَّع وغير ضار، لأن البزموت في لوماركس يلوّنه بالأسود، وهذا اللون قد يُخفي أيضًا نزيفًا.',
      ],
      [
        'التطور والمخاطر:',
        'معظم المصابين لن يتعرضوا أبدًا لمضاعفات خطيرة. يصاب نحو 10 إلى 20% منهم بقرحة في المعدة أو الاثني عشر خلال حياتهم، ونحو 1 إلى 2% بسرطان المعدة. أما لمفوما المعدة، وهي ورم في خلايا المناعة، فهي أندر من ذلك.',
      ],
      [
        'لماذا العلاج المبكر:',
        'القضاء على الجرثومة يشفي التهاب المعدة ويساعد على التئام القرحة ويقلّل كثيرًا خطر عودتها. والعلاج المبكر، قبل تضرر جدار المعدة، يقلّل أيضًا خطر السرطان. لذلك من المهم إكمال العلاج حتى نهايته.',
      ],
    ]),
  },
};

/**
 * The "if in doubt" section must stay last: the test takes it with index -1, which is paragraph 8
 * here, after the heading and seven other sections. Sections can be added before it without
 * touching the test, but not after it. Because it tells patients not to stop on their own, it must
 * also give the full list of signs for stopping at once, in the same section. Swelling and trouble
 * breathing are checked more strictly, sentence by sentence, and a semicolon ends a sentence too,
 * so the emergency call can't be moved into a clause of its own.
 */
const ARTICLE_4: StaticArticle = {
  code: 'A4-S',
  image: require('@/assets/images/static-articles/adherence.png'),
  fr: {
    title: 'OBSERVANCE ET RÉUSSITE DU TRAITEMENT',
    article: body('Observance et réussite du traitement', [
      [
        "Ce qui fait l'efficacité du traitement :",
        "L'observance, c'est suivre son traitement exactement comme prescrit. Pour éliminer H. pylori, les médicaments doivent agir 10 jours sans interruption : chaque prise compte, à l'heure et en entier.",
      ],
      [
        'Les obstacles fréquents :',
        'Oublis, journées chargées, effets indésirables (goût métallique, troubles digestifs) ou mieux-être après quelques jours font parfois sauter des prises ou arrêter trop tôt.',
      ],
      [
        'Ce que montrent les études :',
        "Dans une étude, la bactérie a été éliminée chez environ 9 patients sur 10 ayant fait plus de 60 % des prises, contre 7 sur 10 environ chez les autres. Pour les meilleurs résultats, faites toutes les prises ; un traitement mal suivi favorise aussi la résistance aux antibiotiques.",
      ],
      [
        'Évitez le soleil :',
        'Lumarex rend parfois la peau sensible au soleil : évitez-le pendant le traitement, comme les cabines UV.',
      ],
      [
        'Évitez les produits laitiers au moment des prises :',
        "Le lait, les yaourts, les fromages et les boissons enrichies en calcium réduisent l'effet des gélules : ne les prenez pas avec Lumarex.",
      ],
      [
        'Évitez les antiacides :',
        "Les antiacides contre les brûlures d'estomac peuvent réduire l'effet de Lumarex : n'en prenez pas sans l'avis de votre médecin ou pharmacien. Le comprimé d'IPP prescrit fait partie du traitement.",
      ],
      [
        "Évitez l'alcool :",
        "Pas d'alcool pendant le traitement ni pendant au moins 3 jours après la dernière prise : le mélange peut donner nausées, vomissements, rougeurs et palpitations.",
      ],
      [
        'En cas de doute :',
        "Prises oubliées ou effet gênant : n'arrêtez pas de vous-même, parlez-en à votre médecin ou pharmacien. Arrêtez aussitôt et appelez-le en cas d'éruption, de fourmillements, de confusion, de déséquilibre, de jaunisse ou d'urines très foncées (couleur thé ou cola). Si le visage, les lèvres ou la gorge gonflent ou si vous respirez mal, appelez les urgences. Après 4 prises oubliées de suite, appelez-le aussi.",
      ],
    ]),
  },
  en: {
    title: 'ADHERENCE AND TREATMENT SUCCESS',
    article: body('Adherence and the success of the H. pylori treatment', [
      [
        'What makes the treatment work:',
        'Adherence means taking your treatment exactly as it was prescribed. To clear H. pylori, the medicines must act without a break for 10 days: every intake counts, at the right time and in full.',
      ],
      [
        'Common obstacles:',
        'Forgetting, busy days, side effects such as a metallic taste or digestive troubles, or feeling better after a few days sometimes lead people to skip intakes or to stop too early.',
      ],
      [
        'What studies show:',
        'In one study, the bacterium was cleared in about 9 patients out of 10 who took more than 60% of their intakes, against about 7 out of 10 in those who took less. The best results come from taking every intake; a poorly followed treatment also helps the bacterium become resistant to antibiotics.',
      ],
      [
        'Avoid the sun:',
        'Lumarex can make your skin sensitive to the sun: avoid it during the treatment, and do not use sunbeds.',
      ],
      [
        'Avoid dairy products at intake times:',
        'Milk, yoghurt, cheese and calcium-enriched drinks reduce the effect of the capsules. Do not have them at the same time as Lumarex.',
      ],
      [
        'Avoid antacids:',
        'Heartburn medicines called antacids can reduce the effect of Lumarex: do not take any without the advice of your doctor or pharmacist. The prescribed PPI tablet, on the other hand, is part of the treatment.',
      ],
      [
        'Avoid alcohol:',
        'Do not drink alcohol during the treatment and for at least 3 days after the last intake: together they can cause nausea, vomiting, flushing and palpitations.',
      ],
      [
        'If in doubt:',
        'Missed intakes or a bothersome side effect: do not stop the treatment on your own; talk to your doctor or pharmacist. Stop it at once and call your doctor for a rash, tingling, confusion, unsteadiness, yellow skin or eyes, or very dark (tea- or cola-coloured) urine. If your face, lips or throat swell or you have trouble breathing, call the emergency services. After 4 missed intakes in a row, call your doctor too.',
      ],
    ]),
  },
  ar: {
    title: 'الالتزام بالعلاج ونجاحه',
    article: body('الالتزام بالعلاج سرّ نجاح علاج جرثومة H. pylori', [
      [
        'ما الذي يحدد فعالية العلاج:',
        'الالتزام يعني تناول العلاج تمامًا كما وُصف. وللقضاء على الجرثومة يجب أن تعمل الأدوية دون انقطاع لمدة 10 أيام: كل جرعة مهمة، في وقتها وكاملة.',
      ],
      [
        'العوائق الشائعة:',
        'النسيان، والأيام المزدحمة، والآثار الجانبية مثل الطعم المعدني أو الاضطرابات الهضمية، أو الشعور بالتحسن بعد أيام قليلة، قد تدفع إلى ترك بعض الجرعات أو التوقف مبكرًا.',
      ],
      [
        'ما تظهره الدراسات:',
        'في إحدى الدراسات، قُضي على الجرثومة لدى نحو 9 مرضى من كل 10 تناولوا أكثر من 60% من جرعاتهم، مقابل نحو 7 من كل 10 لدى من تناولوا أقل. وأفضل النتائج تتحقق بتناول كل الجرعات، كما أن عدم الالتزام يساعد الجرثومة على مقاومة المضادات الحيوية.',
      ],
      [
        'تجنّب الشمس:',
        'قد يجعل لوماركس الجلد أكثر حساسية للشمس. تجنّب التعرض لها أثناء العلاج ولا تستعمل أجهزة التسمير.',
      ],
      [
        'تجنّب مشتقات الحليب وقت الجرعات:',
        'الحليب والزبادي والأجبان والمشروبات المدعّمة بالكالسيوم تقلّل مفعول الكبسولات، فلا تتناولها وقت تناول لوماركس.',
      ],
      [
        'تجنّب مضادات الحموضة:',
        'قد تقلّل مضادات الحموضة، وهي أدوية لحرقة المعدة، مفعول لوماركس، فلا تتناولها دون استشارة طبيبك أو الصيدلي. أما قرص IPP الموصوف فهو جزء من العلاج.',
      ],
      [
        'تجنّب الكحول:',
        'لا تشرب الكحول أثناء العلاج ولمدة 3 أيام على الأقل بعد آخر جرعة، لأن الجمع بين الكحول ولوماركس قد يسبب الغثيان والقيء واحمرار الوجه والخفقان.',
      ],
      [
        'عند الشك:',
        'إذا نسيت بعض الجرعات أو أزعجك أثر جانبي، فلا توقف العلاج من تلقاء نفسك وتحدّث مع طبيبك أو الصيدلي. أوقفه فورًا واتصل بطبيبك عند ظهور طفح جلدي أو تنميل أو تشوّش ذهني أو اختلال في التوازن أو اصفرار في الجلد أو العينين أو بول داكن جدًا (بلون الشاي أو الكولا). وإذا تورّم وجهك أو شفتاك أو حلقك أو وجدت صعوبة في التنفس، فاتصل بالإسعاف. وإذا فاتتك 4 جرعات متتالية، فاتصل بطبيبك.',
      ],
    ]),
  },
};

/**
 * The shortest article, with a heading and two sections, so three paragraphs. The treatment length
 * of 10 days is written out here as well as in the first and fourth articles, in each language,
 * which makes nine places to change together because no shared constant holds it. The wording
 * keeps to "may improve" because the text reports study results and does not promise a cure. This
 * constant, like the four before it, must be defined above the exported array: a const read before
 * its definition throws while the module loads.
 */
const ARTICLE_5: StaticArticle = {
  code: 'A5-S',
  image: require('@/assets/images/static-articles/quit-smoking.png'),
  fr: {
    title: 'Arrêter de fumer pour mieux guérir',
    article: body("Arrêter de fumer peut aider à guérir d'H. pylori", [
      [
        'Le lien entre tabac et échec du traitement :',
        "Dans les études, le traitement contre H. pylori échoue environ deux fois plus souvent chez les fumeurs que chez les non-fumeurs. Le tabac augmente l'acidité de l'estomac, ce qui pourrait réduire l'effet des antibiotiques. Le risque semble plus élevé chez ceux qui fument beaucoup.",
      ],
      [
        'Arrêter pendant le traitement :',
        "Arrêter de fumer, même seulement pendant les 10 jours du traitement, peut améliorer vos chances d'éliminer la bactérie. C'est aussi une bonne occasion d'arrêter pour de bon. Votre médecin ou votre pharmacien peut vous proposer une aide pour y arriver.",
      ],
    ]),
  },
  en: {
    title: 'Quit smoking to heal better',
    article: body('Quitting smoking may improve the chances of clearing H. pylori', [
      [
        'The link between smoking and treatment failure:',
        'In studies, the H. pylori treatment fails about twice as often in smokers as in non-smokers. Smoking increases stomach acid, which may reduce the effect of the antibiotics. The risk seems higher in heavy smokers.',
      ],
      [
        'Stopping during the treatment:',
        'Stopping smoking, even only for the 10 days of the treatment, may improve your chances of clearing the bacterium. It is also a good opportunity to quit for good. Your doctor or pharmacist can offer you support to get there.',
      ],
    ]),
  },
  ar: {
    title: 'الإقلاع عن التدخين لشفاء أفضل',
    article: body('الإقلاع عن التدخين قد يزيد فرص القضاء على جرثومة H. pylori', [
      [
        'العلاقة بين التدخين وفشل العلاج:',
        'تُظهر الدراسات أن احتمال فشل علاج جرثومة H. pylori لدى المدخنين يبلغ نحو ضعف احتماله لدى غير المدخنين. فالتدخين يزيد حموضة المعدة، وقد يقلّل ذلك مفعول المضادات الحيوية. ويبدو أن الخطر أعلى لدى من يدخّنون بكثرة.',
      ],
      [
        'التوقف أثناء العلاج:',
        'قد يحسّن الإقلاع عن التدخين، ولو خلال فترة العلاج وحدها (10 أيام)، فرص القضاء على الجرثومة. وهو أيضًا فرصة جيدة للإقلاع نهائيًا. ويمكن لطبيبك أو للصيدلي مساعدتك على ذلك.',
      ],
    ]),
  },
};

/** In display order; an article's index here is the `article_id` route parameter. */
export const STATIC_ARTICLES: StaticArticle[] = [ARTICLE_1, ARTICLE_2, ARTICLE_3, ARTICLE_4, ARTICLE_5];
