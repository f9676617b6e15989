import { reportFailure, writeLogLine } from '../logging/appLog';
import type { MessageFields } from '../messages/pageMessages';
import type { NotSavedReason, Tell } from '../navigation/notices';
import { downloadCommand } from '../page/downloads';
import { emptyDownloadsFolder, newCacheFile, type CacheFile } from '../platform/files';
import { isForeground, onForeground } from '../platform/foreground';
import { currentPlatform } from '../platform/platform';
import { shareFile } from '../platform/sharing';
import { dispositionName, mediaTypeOf, safeFileName } from './fileName';

// One file on its way from the page to the share sheet: read in pieces,
// written to the app's cache, offered, removed. Loaded at the first
// download, with expo-file-system and expo-sharing: most runs save nothing.

/**
 * The largest file the app saves, in bytes: 50 MB. Every byte crosses the
 * bridge as base64 in a message, piece by piece, at a few MB a second on a
 * phone, so 50 MB is a wait of half a minute or so with the line showing
 * its progress; and it lands in the cache of a phone whose storage is often
 * nearly full. A receipt or a statement is a few hundred KB.
 */
export const downloadByteLimit = 50 * 1024 * 1024;

/**
 * How long the page may take to answer one of the app's reads while the app
 * is in the foreground, in ms, before the file is given up: a page gone
 * (another page replaced it, or its process) answers nothing. A slow network
 * sends something within a second of anything arriving.
 */
export const answerWait = 60_000;

/** From a size of a MB, the line shows how far the file has come. */
const progressFrom = 1024 * 1024;

/** Where the file's bytes are. */
export type SaveSource =
  /** A file the member's click asked for, held by the page. */
  | { readonly kind: 'held'; readonly ref: number }
  /** An address the native side reported, read by the page: a blob: or data: one, or one of the site's pages. */
  | { readonly kind: 'address'; readonly address: string };

export interface SaveRequest {
  readonly id: number;
  readonly source: SaveSource;
  /** The name the page gave (a link's `download`), or the address's; unchecked. */
  readonly suggestedName: string;
  readonly mediaType: string | null;
}

export interface SavingContext {
  runPageScript(script: string): Promise<void>;
  tell: Tell;
  /** The saving line, if it still shows, goes. */
  endSaving(): void;
  /** The file, saved or not, is done with: the next may start. */
  ended(): void;
}

/** A failure the member hears of. */
class NotSaved extends Error {
  constructor(readonly why: NotSavedReason, detail: string) {
    super(detail);
  }
}

type Piece = { readonly data: string; readonly end: boolean };

// Standard base64 with its padding, as the page's FileReader writes it.
const base64Form = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function byteLengthOf(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

function failureOf(reason: unknown): NotSavedReason {
  return reason === 'gone' ? 'gone' : 'failed';
}

/** One file from the page to the share sheet. */
export class Saving {
  /** The name shown: the best one known so far. */
  name: string;
  private waiting: { step: 'opened' | 'piece'; index: number; resolve(fields: MessageFields): void; reject(error: Error): void } | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly stopWatching: (() => void)[] = [];
  private cancelled: NotSaved | null = null;
  private pageHasIt = false;

  constructor(
    private readonly request: SaveRequest,
    private readonly context: SavingContext,
  ) {
    this.name = safeFileName(request.suggestedName, request.mediaType);
  }

  /** Saves the file and offers it; every failure ends in one line for the member. */
  async run(): Promise<void> {
    let file: CacheFile | null = null;
    // The page gets more time when the app comes back, which it may have lacked while away.
    this.stopWatching.push(onForeground(() => this.restartTimer()));
    try {
      // The line answers the tap at once, with the name known so far.
      this.progress(0, null);
      await emptyDownloadsFolder();
      const opened = await this.open();
      const mediaType = mediaTypeOf(opened.type) ?? this.request.mediaType;
      // A response's own name first, as browsers take Content-Disposition over a link's `download`.
      this.name = safeFileName(opened.name !== '' ? opened.name : this.request.suggestedName, mediaType);
      const size = opened.size;
      if (size === 0) throw new NotSaved('empty', 'the file is empty');
      if (size !== null && size > downloadByteLimit) throw new NotSaved('too large', `the file has ${size} bytes`);
      this.progress(0, size);
      file = newCacheFile(this.name);
      const written = await this.write(file, size);
      if (written === 0) throw new NotSaved('empty', 'the file is empty');
      await this.foreground();
      this.context.endSaving();
      await shareFile(file.uri, mediaType);
      // Android's chooser returns before the chosen app has read the file:
      // it stays until the next download empties the folder.
      if (currentPlatform() !== 'android') await file.remove();
    } catch (error) {
      this.closePage();
      await file?.remove().catch(reportFailure('Removing a file that was not saved'));
      const why = error instanceof NotSaved ? error.why : 'failed';
      writeLogLine(`A download was not saved: ${error instanceof Error ? error.message : String(error)}`);
      this.context.tell({ kind: 'not saved', name: this.name, why });
    } finally {
      this.stopTimer();
      this.stopWatching.forEach((stop) => stop());
      this.context.ended();
    }
  }

  /** An answer of the page's script for this file. */
  part(fields: MessageFields): void {
    const waiting = this.waiting;
    if (waiting === null) return;
    if (fields.step === 'failed') {
      this.pageHasIt = false;
      const reason = typeof fields.reason === 'string' ? fields.reason.slice(0, 40) : typeof fields.reason;
      this.settle().reject(new NotSaved(failureOf(fields.reason), `the page could not read the file (${reason})`));
      return;
    }
    if (fields.step !== waiting.step) return;
    if (waiting.step === 'piece' && fields.index !== waiting.index) return;
    this.settle().resolve(fields);
  }

  /** The page that has the file is gone, or the view with it. */
  cancel(): void {
    this.pageHasIt = false;
    this.cancelled = new NotSaved('gone', 'the page with the file is gone');
    this.waiting?.reject(this.cancelled);
    this.waiting = null;
    this.stopTimer();
  }

  private settle() {
    const waiting = this.waiting;
    if (waiting === null) throw new Error('no answer is awaited');
    this.waiting = null;
    this.stopTimer();
    return waiting;
  }

  /** Sends `command` and waits for the page's answer of `step`. */
  private ask(script: string, step: 'opened' | 'piece', index = 0): Promise<MessageFields> {
    if (this.cancelled !== null) return Promise.reject(this.cancelled);
    return new Promise((resolve, reject) => {
      this.waiting = { step, index, resolve, reject };
      this.restartTimer();
      this.context.runPageScript(script).catch((error: unknown) => {
        if (this.waiting?.reject === reject) this.settle().reject(error instanceof Error ? error : new Error(String(error)));
      });
    });
  }

  private async open(): Promise<{ name: string; type: unknown; size: number | null }> {
    const { source } = this.request;
    const command =
      source.kind === 'held' ? downloadCommand('open', this.request.id, source.ref) : downloadCommand('read', this.request.id, source.address);
    this.pageHasIt = true;
    const opened = await this.ask(command, 'opened');
    const size = typeof opened.size === 'number' && Number.isSafeInteger(opened.size) && opened.size >= 0 ? opened.size : null;
    return { name: dispositionName(opened.disposition), type: opened.type, size };
  }

  /** Writes the file's bytes and answers how many there were. */
  private async write(file: CacheFile, size: number | null): Promise<number> {
    let written = 0;
    for (let index = 0; ; index += 1) {
      const piece = this.pieceOf(await this.ask(downloadCommand('next', this.request.id, index), 'piece', index));
      const bytes = byteLengthOf(piece.data);
      written += bytes;
      if (written > downloadByteLimit) throw new NotSaved('too large', `the file has more than ${downloadByteLimit} bytes`);
      if (bytes > 0) await file.append(piece.data);
      this.progress(written, size);
      if (piece.end) {
        this.pageHasIt = false;
        return written;
      }
    }
  }

  private pieceOf(fields: MessageFields): Piece {
    const data = fields.data;
    if (typeof data !== 'string' || !base64Form.test(data)) throw new NotSaved('failed', 'a piece of the file is not base64');
    return { data, end: fields.end === true };
  }

  /** What the saving line showed last. */
  private shown = '';

  /** The saving line, with how far a large file has come in steps of 10 %. */
  private progress(written: number, size: number | null): void {
    const percent = size !== null && size >= progressFrom ? Math.min(100, Math.floor((written * 10) / size) * 10) : null;
    const shown = `${this.name} ${String(percent)}`;
    if (shown === this.shown) return;
    this.shown = shown;
    this.context.tell({ kind: 'saving', transfer: this.request.id, name: this.name, percent });
  }

  /** Resolves once the app is in the foreground: a share sheet can only open there. */
  private foreground(): Promise<void> {
    if (isForeground()) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = onForeground(() => {
        stop();
        resolve();
      });
      this.stopWatching.push(stop);
    });
  }

  private restartTimer(): void {
    this.stopTimer();
    if (this.waiting === null) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      // Away from the app, the page may not run: its time counts only here.
      if (!isForeground()) {
        this.restartTimer();
        return;
      }
      this.waiting?.reject(new NotSaved('gone', 'the page did not answer'));
      this.waiting = null;
    }, answerWait);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The page lets go of the file it reads for the app. */
  private closePage(): void {
    if (!this.pageHasIt) return;
    this.pageHasIt = false;
    this.context.runPageScript(downloadCommand('close', this.request.id)).catch(reportFailure('Ending a download in the page'));
  }
}
