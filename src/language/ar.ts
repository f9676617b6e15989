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

    loadFailed: 'تعذّر تحميل الصفحة.',
    offline: 'أنت غير متصل بالإنترنت. ستُحمَّل الصفحة من جديد عند عودة الاتصال.',
    tryAgain: 'أعد المحاولة',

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
