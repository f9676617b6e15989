import { arSystem } from './ar.ts';
import { enSystem } from './en.ts';
import type { SystemTexts } from './language';
import type { LanguageCode } from './languages';
import { soSystem } from './so.ts';

/** What the system shows for the app, per language: read by app.config.ts, not by the app. */
export const systemTexts: Record<LanguageCode, SystemTexts> = { so: soSystem, ar: arSystem, en: enSystem };
