/*
 * Builds one self-contained HTML page holding the privacy policy in French, English and Arabic,
 * and answers requests for it. The texts sit in a constant table; for each request the route reads
 * the language asked for in the query and the Accept-Language header, and the page builder turns
 * them into an order of the three languages. That order decides the title, the direction of the
 * page, the links at the top and the sequence of the sections. Nothing is kept between requests,
 * so the same two inputs give the same page.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

/** The web site's privacy-policy page, in the app's three languages. */

type Language = 'fr' | 'en' | 'ar';
/**
 * Each entry of `sections` pairs a heading with its paragraphs, in the order they are shown.
 */
type Policy = { name: string; title: string; updated: string; sections: [string, string[]][] };

/**
 * The order matters: it places the languages the reader did not rank, so French comes first when
 * neither the query nor the header names a known language.
 */
const LANGUAGES: Language[] = ['fr', 'en', 'ar'];

/**
 * These texts are placed in the markup without escaping, so a "<" or "&" added here would be read
 * as HTML. The Record type makes the compiler demand an entry for each Language, but it does not
 * compare their sections: a change to one language has to be carried over to the other two by
 * hand.
 */
const POLICIES: Record<Language, Policy> = {
  en: {
    name: 'English',
    title: 'Kelvaro privacy policy',
    updated: 'Last updated: 20 December 2026',
    sections: [
      [
        'In short',
        [
          'Kelvaro lists organised trips sold by travel agencies. It has no account and no login: we do not know who you are, and we do not ask for your name, e-mail address or phone number.',
        ],
      ],
      [
        'What the app keeps on your phone',
        [
          'Your wishlist: the numbers of the trips you marked as favourites, in a small database inside the app.',
          'Your choices: the language and the display currency.',
          'Nothing else. Uninstalling the app, or clearing its data in the phone’s settings, deletes all of it.',
        ],
      ],
      [
        'What the app sends',
        [
          'To the Kelvaro server: requests for trips, destinations, agencies and pictures; your search criteria (destination, agency, dates) when you search; and the numbers of the trips in your wishlist when you open it, so that the server can send their details. These requests carry the app’s access key, never anything that identifies you.',
          'To Google Firebase: a registration so that the app can receive Kelvaro’s messages (the topic “all”), technical reports when the app meets an error (the error, the phone model and system version), and the usage statistics that Firebase Analytics gathers on its own. The app records no analytics event of its own.',
        ],
      ],
      [
        'When you contact someone',
        [
          'The SMS, WhatsApp and e-mail buttons open your phone’s own apps with a message ready to send. What you send, and to whom, is between you and those apps; Kelvaro does not see it.',
        ],
      ],
      [
        'Notifications',
        ['The app shows Kelvaro’s messages as notifications if you allow it. You can turn them off at any time in the phone’s settings.'],
      ],
      ['Contact', ['For any question about this policy, use “Send Feedback” in the app’s settings.']],
    ],
  },
  fr: {
    name: 'Français',
    title: 'Politique de confidentialité de Kelvaro',
    updated: 'Dernière mise à jour : 20 décembre 2026',
    sections: [
      [
        'En bref',
        [
          'Kelvaro présente des voyages organisés vendus par des agences de voyage. L’application n’a ni compte ni identifiant : nous ne savons pas qui vous êtes et ne vous demandons ni nom, ni adresse e-mail, ni numéro de téléphone.',
        ],
      ],
      [
        'Ce que l’application garde sur votre téléphone',
        [
          'Vos favoris : les numéros des voyages que vous avez ajoutés à vos favoris, dans une petite base de données propre à l’application.',
          'Vos choix : la langue et la devise d’affichage.',
          'Rien d’autre. Désinstaller l’application, ou effacer ses données dans les réglages du téléphone, supprime tout.',
        ],
      ],
      [
        'Ce que l’application envoie',
        [
          'Au serveur Kelvaro : les demandes de voyages, de destinations, d’agences et de photos ; vos critères de recherche (destination, agence, dates) quand vous cherchez ; et les numéros des voyages de vos favoris quand vous les ouvrez, pour que le serveur en envoie le détail. Ces demandes portent la clé d’accès de l’application, jamais rien qui vous identifie.',
          'À Google Firebase : une inscription pour recevoir les messages de Kelvaro (le sujet « all »), des rapports techniques quand l’application rencontre une erreur (l’erreur, le modèle du téléphone et la version du système), et les statistiques d’usage que Firebase Analytics recueille de lui-même. L’application n’enregistre aucun événement de statistiques qui lui soit propre.',
        ],
      ],
      [
        'Quand vous contactez quelqu’un',
        [
          'Les boutons SMS, WhatsApp et e-mail ouvrent les applications de votre téléphone avec un message prêt à envoyer. Ce que vous envoyez, et à qui, ne regarde que vous et ces applications ; Kelvaro ne le voit pas.',
        ],
      ],
      [
        'Notifications',
        [
          'L’application affiche les messages de Kelvaro en notifications si vous l’y autorisez. Vous pouvez les couper à tout moment dans les réglages du téléphone.',
        ],
      ],
      ['Contact', ['Pour toute question sur cette politique, utilisez « Envoyer un FeedBack » dans les paramètres de l’application.']],
    ],
  },
  ar: {
    name: 'العربية',
    title: 'سياسة الخصوصية لتطبيق Kelvaro',
    updated: 'آخر تحديث: 20 دجنبر 2026',
    sections: [
      [
        'باختصار',
        [
          'يعرض Kelvaro رحلات منظمة تبيعها وكالات الأسفار. لا يحتوي التطبيق على حساب ولا على تسجيل دخول: لا نعرف من أنت، ولا نطلب اسمك ولا بريدك الإلكتروني ولا رقم هاتفك.',
        ],
      ],
      [
        'ما يحفظه التطبيق على هاتفك',
        [
          'قائمة رغباتك: أرقام الرحلات التي أضفتها إلى المفضلة، في قاعدة بيانات صغيرة داخل التطبيق.',
          'اختياراتك: اللغة وعملة العرض.',
          'لا شيء غير ذلك. حذف التطبيق، أو مسح بياناته من إعدادات الهاتف، يمحو كل ذلك.',
        ],
      ],
      [
        'ما يرسله التطبيق',
        [
          'إلى خادم Kelvaro: طلبات الرحلات والوجهات والوكالات والصور؛ ومعايير بحثك (الوجهة، الوكالة، التواريخ) عند البحث؛ وأرقام رحلات قائمة رغباتك عند فتحها، ليرسل الخادم تفاصيلها. تحمل هذه الطلبات مفتاح الوصول الخاص بالتطبيق، ولا تحمل أبدًا ما يدل على هويتك.',
          'إلى Google Firebase: تسجيلًا لاستقبال رسائل Kelvaro (الموضوع «all»)، وتقارير تقنية عندما يواجه التطبيق خطأً (الخطأ، وطراز الهاتف، وإصدار النظام)، وإحصاءات الاستخدام التي يجمعها Firebase Analytics من تلقاء نفسه. لا يسجل التطبيق أي حدث إحصائي خاص به.',
        ],
      ],
      [
        'عندما تتواصل مع أحد',
        [
          'أزرار الرسائل القصيرة وواتساب والبريد الإلكتروني تفتح تطبيقات هاتفك مع رسالة جاهزة للإرسال. ما ترسله، وإلى من، شأن بينك وبين تلك التطبيقات؛ ولا يطّلع عليه Kelvaro.',
        ],
      ],
      ['الإشعارات', ['يعرض التطبيق رسائل Kelvaro كإشعارات إذا سمحت له بذلك. يمكنك إيقافها في أي وقت من إعدادات الهاتف.']],
      ['التواصل', ['لأي سؤال حول هذه السياسة، استعمل «إرسال رأي/سؤال» في إعدادات التطبيق.']],
    ],
  },
};

/** The languages in the order the reader prefers (Accept-Language), the rest after them. */
export function preferredOrder(acceptLanguage: string | undefined): Language[] {
  // For "ar;q=0.5,en-US,fr;q=0.8" the weights are 0.5, 1 and 0.8, which gives en, fr, ar. Equal
  // weights keep the order of the header through `index`. An absent header becomes one entry with
  // an empty tag, which the last filter drops.
  const ranked = (acceptLanguage ?? '')
    .split(',')
    .map((part, index) => {
      // The tag stands before the first semicolon and its parameters after it: "fr;q=0.8" gives
      // "fr" and ["q=0.8"].
      const [tag, ...params] = part.trim().split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      // A tag without q counts fully, as HTTP defines it. An unreadable weight such as "q=abc"
      // gives NaN, which the next line turns into 0, so the entry is filtered out like an explicit
      // q=0.
      const weight = q ? Number(q.slice(2)) : 1;
      // Two letters are enough to match the page's languages: "en-US" and "EN" both become "en".
      return { language: tag.trim().slice(0, 2).toLowerCase(), weight: Number.isFinite(weight) ? weight : 0, index };
    })
    .filter((entry) => entry.weight > 0)
    .sort((a, b) => b.weight - a.weight || a.index - b.index)
    .map((entry) => entry.language)
    .filter((language): language is Language => (LANGUAGES as string[]).includes(language));
  // A Set keeps the first place of each value, so "fr-CA,fr,en" gives fr, en and then ar. All
  // three languages are present whatever the header says, even one the reader gave q=0, which
  // merely loses its ranked place.
  return [...new Set([...ranked, ...LANGUAGES])];
}

/**
 * The id is the target of the links at the top of the page, so both must keep using the language
 * code. Each section carries its own lang and dir, which lets the Arabic text run right to left
 * inside a page that opens in French.
 */
function section(language: Language): string {
  const policy = POLICIES[language];
  const dir = language === 'ar' ? 'rtl' : 'ltr';
  const parts = policy.sections
    .map(([heading, paragraphs]) => `<h2>${heading}</h2>\n${paragraphs.map((p) => `<p>${p}</p>`).join('\n')}`)
    .join('\n');
  return `<section id="${language}" lang="${language}" dir="${dir}">
<h1>${policy.title}</h1>
<p class="updated">${policy.updated}</p>
${parts}
</section>`;
}

/** The language the app asked for (`?lang=fr`), when it is one of the page's; else none. */
export function requestedLanguage(lang: unknown): Language | undefined {
  // The match is exact: "FR", "fr-FR" or a key given twice (an array) yields undefined, and the
  // caller falls back to the header instead of failing. Because only the three known codes get
  // through, no text from the query reaches the HTML.
  return typeof lang === 'string' && (LANGUAGES as string[]).includes(lang) ? (lang as Language) : undefined;
}

/**
 * The whole page, in the language the app asked for, else the reader's preferred one, first; the
 * page's language and direction are that language's.
 */
export function privacyPolicyPage(acceptLanguage?: string, lang?: Language): string {
  // A requested language makes the header irrelevant: with "ar" the order is ar, fr, en, the
  // others following as LANGUAGES lists them.
  const order = lang ? [lang, ...LANGUAGES.filter((other) => other !== lang)] : preferredOrder(acceptLanguage);
  const first = POLICIES[order[0]];
  // Each link shows the language's name written in that language, so a reader can find it without
  // understanding the one shown first.
  const nav = order.map((language) => `<a href="#${language}" lang="${language}">${POLICIES[language].name}</a>`).join(' · ');
  return `<!doctype html>
<html lang="${order[0]}" dir="${order[0] === 'ar' ? 'rtl' : 'ltr'}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${first.title}</title>
<style>
body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;max-width:42rem;margin:0 auto;padding:1rem 1.25rem 3rem;line-height:1.55;color:#222}
nav{padding:.5rem 0 1rem;border-bottom:1px solid #e0e0e0}
nav a{color:#167F67}
h1{color:#167F67;font-size:1.6rem;margin:1.5rem 0 .25rem}
h2{font-size:1.15rem;margin:1.25rem 0 .25rem}
.updated{color:#616161;font-size:.9rem;margin-top:0}
section+section{border-top:1px solid #e0e0e0;margin-top:2rem}
</style>
</head><body>
<nav>${nav}</nav>
${order.map(section).join('\n')}
</body></html>
`;
}

/**
 * The query is typed as possibly undefined and its `lang` as unknown, so the value is checked by
 * requestedLanguage before use.
 */
export async function privacyPolicyRoute(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
  // Vary tells caches that the body depends on Accept-Language; without it, a stored French page
  // could be given to a reader who prefers English.
  return (
    reply
      .type('text/html; charset=utf-8')
      .header('Vary', 'Accept-Language')
      // Checked again at every visit, so a change of the policy is read at once.
      .header('Cache-Control', 'private, no-cache')
      .send(
        privacyPolicyPage(request.headers['accept-language'], requestedLanguage((request.query as { lang?: unknown } | undefined)?.lang)),
      )
  );
}
