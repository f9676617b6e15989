import type { Language, SystemTexts } from './language';

// Somali. Plain words; where Somali uses the English word in daily speech
// ("app", "internet", "website"), so does this table.
export const so: Language = {
  direction: 'ltr',
  texts: {
    home: 'Bogga hore',
    login: 'Soo gal',
    callSupport: 'Wac taageerada',
    supportChat: 'La sheekayso taageerada',

    pageLoading: 'Boggu wuu soo degayaa',
    pullToRefresh: 'Hoos u jiid si aad u cusboonaysiiso',
    refreshing: 'Bogga waa la cusboonaysiinayaa',

    noApp: 'Taleefankan kuma jiro app fura linkigan',
    dialByHand: (code) => `Taleefankani ${code} ma garaacin. Koobiyee oo ku dheji app-ka Phone.`,
    copy: 'Koobiyee',

    saving: (name) => `Waa la kaydinayaa ${name}…`,
    savingProgress: (name, percent) => `Waa la kaydinayaa ${name}: ${percent}%`,
    notSavedEmpty: (name) => `${name} waa madhan yahay: wax la kaydiyo kuma jiraan.`,
    notSavedTooLarge: (name) => `${name} wuu ka weyn yahay 50 MB, inta app-ku kaydin karo.`,
    notSavedGone: (name) => `${name} lama kaydin karin: boggu hadda ma hayo. Mar kale codso.`,
    notSavedFailed: (name) => `${name} lama kaydin karin.`,
    oneAtATime: (name) => `Sug inta ${name} la kaydinayo, kadibna isku day mar kale.`,

    downloadingToast: 'Waa la soo dejinayaa…',
    noStorageToast: 'Faylal lama soo dejin karo: app-ka looma oggola inuu wax ku kaydiyo taleefanka.',

    loadFailed: 'Bogga lama furi karin.',
    offline: 'Internet-ka kuma xirnid. Bogga ayaa dib u furmi doona marka internet-ku soo laabto.',
    tryAgain: 'Isku day mar kale',

    savedCopy: 'Nuqul la kaydiyay: internet-ka kuma xirnid',
    formNotSent: 'Foomka lama dirin.',

    askCall: (number) => `Ma rabtaa inaad wacdo ${number}?`,
    askMessage: (number) => `Ma rabtaa inaad fariin u dirto ${number}?`,
    askOpenApp: (app) => `Ma rabtaa inaad furto ${app}?`,
    askOpenStore: 'Ma rabtaa inaad furto Play Store?',
    askOpenOther: 'Ma rabtaa inaad linkigan ku furto app kale?',
    askWhy: 'Boggani wuxuu rabaa inuu app-ka kaa saaro.',
    open: 'Fur',
    cancel: 'Jooji',

    askSave: (name) => `Ma rabtaa inaad kaydiso ${name}?`,
    askSaveWhy: 'Boggani wuxuu rabaa inuu fayl ku kaydiyo taleefanka.',
    save: 'Kaydi',

    webPage: 'Bog internet',
  },
};

// What iOS shows before a page uses the camera, the microphone or the photo library.
export const soSystem: SystemTexts = {
  cameraPrompt: 'Bogagga website-ka waxay isticmaali karaan kamarada, tusaale ahaan si aad sawir ugu qaaddo boggaaga.',
  microphonePrompt: 'Bogagga website-ka waxay isticmaali karaan makarafoonka, tusaale ahaan marka aad wacdo taageerada.',
  photoLibraryPrompt: 'Bogagga website-ka waxay isticmaali karaan sawir ka mid ah sawirradaada, tusaale ahaan si aad ugu darto boggaaga.',
  photoLibraryAddPrompt: 'Sawirrada aad ka kaydsato bogagga website-ka waxay galayaan sawirradaada.',
};
