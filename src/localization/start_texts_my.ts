/*
 * Holds the Myanmar side of the start catalogue, which startTextsFor returns when the normalized
 * code is "my". The StartTexts annotation takes its keys from the English object, so a key missing
 * here or found only here fails the type check. The import is type-only and vanishes at run time,
 * which matters because start_texts imports this object in turn.
 */
import type { StartTexts } from './start_texts';

/** The first screen's texts in Myanmar (Unicode); the terms follow GLOSSARY.md. */
export const startTextsMy: StartTexts = {
  localeName: 'my',
  // Sign-in
  mobileNumber: 'ဖုန်းနံပါတ်',
  password: 'စကားဝှက်',
  showPassword: 'စကားဝှက် ပြရန်',
  hidePassword: 'စကားဝှက် ဖျောက်ရန်',
  show: 'ပြရန်',
  hide: 'ဖျောက်ရန်',
  login: 'ဝင်ရောက်ရန်',

  // Shared pieces of the first screen
  schoolLogo: 'ကျောင်းတံဆိပ်',
  ok: 'အိုကေ',
  error: 'အမှား',
  loading: 'ဖွင့်နေသည်',
  routeError: 'စာမျက်နှာ မတွေ့ပါ',
  // The parameter's type comes from StartTexts; the path is put in unchanged, after the sentence.
  noRoutesFor: (path) => `ဤလိပ်စာအတွက် စာမျက်နှာ မရှိပါ - ${path}`,
  anErrorOccurred: 'အမှားတစ်ခု ဖြစ်သွားပါသည်',
  appStarting: (appName: string) => `${appName} ကို ဖွင့်နေပါသည်`,

  // Failures: what happened and what to do
  failureTimeout: 'ကျောင်း၏ ဆာဗာက အဖြေပြန်ရန် ကြာလွန်းနေပါသည်။ အင်တာနက် ချိတ်ဆက်မှုကို စစ်ပြီး ထပ်စမ်းကြည့်ပါ။',
  failureNoInternet: 'အင်တာနက်သို့ မချိတ်ဆက်နိုင်ပါ။ ဝိုင်ဖိုင် သို့မဟုတ် မိုဘိုင်းဒေတာ ဖွင့်ထားကြောင်း စစ်ပြီး ထပ်စမ်းကြည့်ပါ။',
  failureConnection: 'ကျောင်း၏ ဆာဗာသို့ မချိတ်ဆက်နိုင်ပါ။ အင်တာနက် ချိတ်ဆက်မှုကို စစ်ပြီး ထပ်စမ်းကြည့်ပါ။',
  failureUnexpected: 'တစ်ခုခု မှားယွင်းသွားပါသည်။ ထပ်စမ်းကြည့်ပါ။',
  failureRefused: 'ကျောင်း၏ ဆာဗာက ဤတောင်းဆိုချက်ကို မဖြေနိုင်ပါ။ နောက်မှ ထပ်စမ်းကြည့်ပါ။',
  invalidServerResponse: 'ဆာဗာ၏ အဖြေကို ဖတ်၍ မရပါ',
  loginFailed: 'ဝင်ရောက်၍ မရပါ',
  emptyPhoneNumberOrPassword: 'ဖုန်းနံပါတ်နှင့် စကားဝှက်ကို ထည့်ပါ',
  noInvoice: 'ဤကျောင်းကြေးအတွက် ငွေတောင်းခံလွှာ မထုတ်ရသေးသဖြင့် အက်ပ်တွင် ပေးချေ၍ မရပါ။ ကျောင်းသို့ ဆက်သွယ်ပါ။',
};
