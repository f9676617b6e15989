import { reportFailure, writeLogLine } from '../logging/appLog';
import { LineRate } from '../logging/consoleRate';
import type { MessageFields } from '../messages/pageMessages';
import { originOf, readAddress, schemeOf, type Address } from '../navigation/address';
import type { Notices } from '../navigation/notices';
import { followMember, type Confirmation, type Wording } from '../navigation/confirmation';
import type { Evidence, RequestSource } from '../navigation/userActivation';
import { isolated } from '../../language/language';
import { downloadCommand } from '../page/downloads';
import type { PlatformName } from '../platform/platform';
import { dispositionName, mediaTypeOf, nameFromAddress, safeFileName } from './fileName';
import type { SaveRequest, SaveSource, Saving } from './saving';

// Which downloads the app saves: only the member's (the same rule as a
// hand-over to another app), only of the site's own pages in the main frame,
// one at a time. What is saved, and how, is saving.ts, loaded with the first.
// Android's download manager takes the rest of the member's http(s)
// downloads, on the app's word.

export interface DownloadsContext {
  readonly platform: PlatformName;
  /** The site's origin: the only one whose files are saved. */
  readonly siteOrigin: string;
  /** The origin of the page the main frame shows. */
  mainFrameOrigin(): string | null;
  runPageScript(script: string): Promise<void>;
  readonly notices: Pick<Notices, 'tell' | 'endSaving'>;
  /**
   * What the facts say of whether the member asked for this file: the one
   * question to the rules of the member's taps (UserActivation.claimAfterTouch),
   * with what the platform says of where the request came from and its address.
   */
  claim(source: RequestSource, address: Address | null): Promise<Evidence>;
  /** The question to the member, naming the file, where the facts only point to them. */
  readonly confirmation: Pick<Confirmation, 'ask'>;
  /** Android: the app's word on an http(s) download that the download manager holds for it. */
  answerDownload(identifier: number, allowed: boolean): void;
}

/** The question before a file is saved: Safari's "Do you want to download …?", in the member's language. */
export function saveWording(name: string): Wording {
  return (texts) => ({ title: texts.askSave(isolated(name)), message: texts.askSaveWhy, open: texts.save, cancel: texts.cancel });
}

/** What a navigation question said of where it came from, kept for the download it may turn into. */
interface Question {
  readonly url: string;
  readonly source: RequestSource;
}

/**
 * How many recent navigation questions are kept. A download event names no
 * frame, but the navigation it came from was asked about just before, with
 * its frame: iOS asks about every navigation, redirects included, and
 * Android about every one of a scheme other than http(s). Enough for the
 * frames of a page full of adverts to ask meanwhile, on a slow network.
 */
const questionsKept = 32;

/** A request for a file, read from what the page or the native side sent. */
interface FileRequest {
  /** Where the bytes are, or Android's download manager, which holds the download until the app's word. */
  readonly source: SaveSource | { readonly kind: 'manager'; readonly identifier: number };
  readonly from: RequestSource;
  readonly address: string | null;
  readonly suggestedName: string;
  readonly mediaType: string | null;
}

export class Downloads {
  private readonly questions: Question[] = [];
  private current: { readonly id: number; readonly name: string; saving: Saving | null } | null = null;
  private lastId = 0;
  private disposed = false;
  /** A page that clicks its own download links in a loop writes a few lines a second. */
  private readonly unaskedLog = new LineRate(
    (dropped) => `Not saving downloads: ${dropped} more the member did not ask for, not logged`,
    Date.now,
    { linesPerPost: 1, linesPerWindow: 5, windowMs: 1000 },
  );

  constructor(private readonly context: DownloadsContext) {}

  /** A navigation question the view asked, with where it came from. */
  noteQuestion(url: unknown, source: RequestSource): void {
    if (typeof url !== 'string') return;
    this.questions.push({ url, source });
    if (this.questions.length > questionsKept) this.questions.shift();
  }

  /** The page's script took a click on a download link (messages of the main frame only). */
  pageRequest(fields: MessageFields): void {
    // Android: a download link to a file of the page's own origin, which the
    // view downloads itself (Chromium's DownloadURL, no navigation question):
    // the page's script says it was the page's own frame, and whether the
    // member clicked. It posts at the click; the download reaches the
    // listener once the response's headers are in, a round trip later.
    if (fields.passed === true && typeof fields.address === 'string') {
      this.noteQuestion(fields.address, this.clickSource(fields.trusted));
      return;
    }
    const ref = fields.ref;
    if (typeof ref !== 'number' || !Number.isSafeInteger(ref) || ref <= 0) return;
    const address = typeof fields.address === 'string' ? fields.address : null;
    const drop = () => void this.context.runPageScript(downloadCommand('drop', 0, ref)).catch(() => undefined);
    if (!this.siteShown() || !this.pageFileOfSite(fields.scheme, address)) {
      drop();
      return;
    }
    const suggested = typeof fields.name === 'string' && fields.name !== '' ? fields.name : nameFromAddress(address ?? '');
    void this.ask(
      {
        source: { kind: 'held', ref },
        from: this.clickSource(fields.trusted),
        address,
        suggestedName: suggested,
        mediaType: mediaTypeOf(fields.type),
      },
      'a download link',
    ).then((started) => {
      if (!started) drop();
    });
  }

  /**
   * Where a click the page's script reports comes from. The page's own
   * frame, and a link activation when the script says the click was not a
   * script's (the member's finger, a screen reader's), as WebKit's link
   * activation says of a click: a page's own scripts can read the sender
   * token and say so too (on Android its first inline scripts run before the
   * app's), so it is never Chromium's gesture. The member's tap decides.
   */
  private clickSource(trusted: unknown): RequestSource {
    return { mainFrame: true, gesture: null, linkActivation: trusted === true };
  }

  private siteShown(): boolean {
    return this.context.mainFrameOrigin() === this.context.siteOrigin;
  }

  /**
   * Whether a link's file, as the page script reports it, is the site's: a
   * data: address (the page's own bytes), a blob: one of the site's origin,
   * or on iOS a page of the site.
   */
  private pageFileOfSite(scheme: unknown, address: string | null): boolean {
    if (scheme === 'data') return true;
    const ofSite = address !== null && schemeOf(address) === scheme && originOf(address) === this.context.siteOrigin;
    if (scheme === 'blob') return ofSite;
    return (scheme === 'https' || scheme === 'http') && this.context.platform === 'ios' && ofSite;
  }

  /** An answer of the page's script to the app's reads. */
  pagePart(fields: MessageFields): void {
    if (this.current === null || fields.id !== this.current.id) return;
    // A page the view went to meanwhile has none of the site's file, and its
    // scripts can read the sender token: what it answers is no piece of it.
    if (this.siteShown()) this.current.saving?.part(fields);
    else this.pageGone();
  }

  /**
   * The view would download a file itself: iOS, an attachment or a type it
   * cannot show (the library's onFileDownload, `downloadUrl` alone); Android,
   * patched, a blob: or data: address, which the download manager refuses
   * (with the response's `mimeType` and `contentDisposition`).
   */
  nativeDownload(event: unknown): void {
    const fields = (typeof event === 'object' && event !== null ? event : {}) as Record<string, unknown>;
    const url = fields.downloadUrl;
    // Android, patched: an http(s) download the download manager holds until the app's word.
    const held = typeof fields.downloadIdentifier === 'number' ? fields.downloadIdentifier : null;
    const scheme = typeof url === 'string' ? schemeOf(url).slice(0, 40) : '';
    // One navigation, one download: its question serves no later one.
    let index = this.questions.length - 1;
    while (index >= 0 && this.questions[index]?.url !== url) index -= 1;
    const asked = index < 0 ? null : (this.questions.splice(index, 1)[0]?.source ?? null);
    const request = typeof url === 'string' && url !== '' ? this.nativeRequest(url, scheme, asked, fields, held) : null;
    if (request === null) {
      if (held !== null) this.answer(held, false);
      this.unaskedLog.write(`Not saving a ${scheme || 'schemeless'} download: not one of the site's pages in the main frame`);
      return;
    }
    void this.ask(request, `a ${scheme} download`);
  }

  private nativeRequest(url: string, scheme: string, asked: RequestSource | null, fields: Record<string, unknown>, held: number | null): FileRequest | null {
    if (!this.siteShown() || asked?.mainFrame === false) return null;
    const mediaType = mediaTypeOf(fields.mimeType);
    const suggestedName = dispositionName(fields.contentDisposition) || nameFromAddress(url);
    // Any frame's script may start one, with or without a tap, and the event
    // names no frame: only what the page's own frame asked for just before
    // (a navigation question, or a download link its script saw) counts.
    if (held !== null) return asked === null ? null : { source: { kind: 'manager', identifier: held }, from: asked, address: url, suggestedName, mediaType };
    const request = { source: { kind: 'address', address: url } as const, address: url, suggestedName, mediaType };
    // An address of no origin: it is the site's when the main frame went to
    // it. The page reads it as it reads its own data: links.
    if (scheme === 'data') return asked === null ? null : { ...request, from: asked };
    if (originOf(url) !== this.context.siteOrigin) return null;
    // A blob of the site's origin is one of the site's pages' own, in the
    // page or a frame of the site: the page script reads it.
    if (scheme === 'blob') return { ...request, from: asked ?? { mainFrame: true, gesture: null, linkActivation: false } };
    // iOS: the navigation it answers was asked about. Android hands http(s) to its download manager.
    if ((scheme === 'https' || scheme === 'http') && this.context.platform === 'ios' && asked !== null) return { ...request, from: asked };
    return null;
  }

  private answer(identifier: number, allowed: boolean): void {
    try {
      this.context.answerDownload(identifier, allowed);
    } catch (error) {
      reportFailure('Answering the download manager')(error);
    }
  }

  /** The page with the file has gone (its process ended), or the view has. */
  pageGone(): void {
    this.current?.saving?.cancel();
  }

  dispose(): void {
    this.disposed = true;
    this.pageGone();
  }

  /**
   * Starts saving a file the member asked for; false when they did not, or
   * one is being saved. The member's tap is claimed at once, while it counts.
   */
  private async ask(request: FileRequest, what: string): Promise<boolean> {
    const name = safeFileName(request.suggestedName, request.mediaType);
    // The member's tap is claimed at once, while it counts (on Android once
    // the finger on the view has lifted); where the facts only point to the
    // member, they are asked, and the file waits for their Save. Any other
    // answer saves nothing, and what holds the file (the page, the download
    // manager) lets go of it at once.
    const asked = await this.context
      .claim(request.from, readAddress(request.address))
      .then(
        (evidence) =>
          new Promise<boolean>((resolve) => {
            const followed = followMember(evidence, this.context.confirmation, saveWording(name), () => resolve(true), () => resolve(false));
            if (followed === 'refused') resolve(false);
          }),
      )
      .catch((error: unknown) => {
        reportFailure('Asking whether the member wants a file')(error);
        return false;
      });
    const { source } = request;
    if (source.kind === 'manager') this.answer(source.identifier, asked && !this.disposed);
    if (!asked || this.disposed) {
      this.unaskedLog.write(`Not saving ${what}: the member did not ask for it`);
      return false;
    }
    if (source.kind === 'manager') return true;
    if (this.current !== null) {
      this.context.notices.tell({ kind: 'one at a time', name: this.current.name });
      return false;
    }
    this.lastId += 1;
    const current = { id: this.lastId, name, saving: null as Saving | null };
    this.current = current;
    const saveRequest: SaveRequest = { id: current.id, source, suggestedName: request.suggestedName, mediaType: request.mediaType };
    const ended = () => {
      if (this.current === current) this.current = null;
    };
    // Most runs save nothing: the file system and the share sheet load with the first file.
    Promise.resolve()
      .then(() => {
        if (this.disposed) throw new Error('the view is gone');
        // A require where it is needed: Metro runs the module, and with it
        // expo-file-system's and expo-sharing's, only then (import() has no
        // such effect in Jest, whose Node needs a flag for it).
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { Saving: SavingFile } = require('./saving') as typeof import('./saving');
        current.saving = new SavingFile(saveRequest, {
          runPageScript: this.context.runPageScript,
          tell: this.context.notices.tell,
          endSaving: this.context.notices.endSaving,
          ended,
        });
        return current.saving.run();
      })
      .catch((error: unknown) => {
        writeLogLine(`A download was not saved: ${error instanceof Error ? error.message : String(error)}`);
        this.context.notices.tell({ kind: 'not saved', name, why: 'failed' });
        ended();
      });
    return true;
  }
}
