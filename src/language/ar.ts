import type { Language, SystemTexts } from './language';

// Modern Standard Arabic, read from the right.
export const ar: Language = {
  direction: 'rtl',
  texts: {
    home: 'الرئيسية',
    login: 'تسجيل الدخول',
    callSupport: 'الاتصال بالدعم',
    supportChat: 'محادثة الدعم',

    pageLoading: 'جارٍ تحميل الصفحة',
    pullToRefresh: 'اسحب للتحديث',
    refreshing: 'جارٍ تحديث الصفحة',

    noApp: 'لا يوجد تطبيق على هذا الهاتف يفتح هذا الرابط',
    dialByHand: (code) => `تعذّر على هذا الهاتف طلب ${code}. انسخه والصقه في تطبيق الهاتف.`,
    copy: 'نسخ',

    saving: (name) => `جارٍ حفظ ${name}…`,
    savingProgress: (name, percent) => `جارٍ حفظ ${name}: ${percent}٪`,
    notSavedEmpty: (name) => `${name} فارغ: لا يوجد ما يُحفظ.`,
    notSavedTooLarge: (name) => `${name} أكبر من 50 ميغابايت، وهو أكثر مما يستطيع التطبيق حفظه.`,
    notSavedGone: (name) => `تعذّر حفظ ${name}: لم يعد الملف في الصفحة. اطلبه مرة أخرى.`,
    notSavedFailed: (name) => `تعذّر حفظ ${name}.`,
    oneAtATime: (name) => `انتظر حتى يُحفظ ${name}، ثم أعد المحاولة.`,

    downloadingToast: 'جارٍ التنزيل…',
    noStorageToast: 'لا يمكن تنزيل الملفات: لا يُسمح للتطبيق بالحفظ على الهاتف.',

    loadFailed: 'تعذّر تحميل الصفحة.',
    offline: 'أنت غير متصل بالإنترنت. ستُحمَّل الصفحة من جديد عند عودة الاتصال.',
    tryAgain: 'أعد المحاولة',

    savedCopy: 'نسخة محفوظة: أنت غير متصل بالإنترنت',
    formNotSent: 'لم يُرسَل النموذج.',

    askCall: (number) => `هل تريد الاتصال بـ ${number}؟`,
    askMessage: (number) => `هل تريد إرسال رسالة إلى ${number}؟`,
    askOpenApp: (app) => `هل تريد فتح ${app}؟`,
    askOpenStore: 'هل تريد فتح متجر Play؟',
    askOpenOther: 'هل تريد فتح هذا الرابط في تطبيق آخر؟',
    askWhy: 'تطلب هذه الصفحة مغادرة التطبيق.',
    open: 'فتح',
    cancel: 'إلغاء',

    askSave: (name) => `هل تريد حفظ ${name}؟`,
    askSaveWhy: 'تطلب هذه الصفحة حفظ ملف على الهاتف.',
    save: 'حفظ',

    webPage: 'صفحة ويب',
  },
};

// What iOS shows before a page uses the camera, the microphone or the photo library.
export const arSystem: SystemTexts = {
  cameraPrompt: 'يمكن لصفحات الموقع استخدام الكاميرا، مثلًا لالتقاط صورة لملفك الشخصي.',
  microphonePrompt: 'يمكن لصفحات الموقع استخدام الميكروفون، مثلًا لإجراء مكالمة مع الدعم.',
  photoLibraryPrompt: 'يمكن لصفحات الموقع استخدام صورة من مكتبة صورك، مثلًا لملفك الشخصي.',
  photoLibraryAddPrompt: 'تُضاف الصور التي تحفظها من صفحات الموقع إلى مكتبة صورك.',
};
