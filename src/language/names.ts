// Names, the same in every language and never translated: the app's and
// the mobile-money services' as the members know them.
export const appName = 'DERIDIZ';

export const serviceNames = { sahal: 'SAHAL', evc: 'EVC', zaad: 'ZAAD' } as const;

/** Apps that pages hand the member over to, by the names the apps give themselves. */
export const appNames = { whatsApp: 'WhatsApp', whatsAppBusiness: 'WhatsApp Business' } as const;
