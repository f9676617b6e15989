import { Directory, Paths, type File } from 'expo-file-system';

// The app's cache folder for files on their way to the share sheet, through
// expo-file-system. Nothing is written anywhere else: the name of each file
// comes from a page.

/** A file being written in the downloads folder. */
export interface CacheFile {
  /** Its file: address, for the share sheet. */
  readonly uri: string;
  /** Writes `base64`'s bytes at the file's end. */
  append(base64: string): Promise<void>;
  /** Removes the file, if it is there. */
  remove(): void;
}

const folderName = 'downloads';

function downloadsFolder(): Directory {
  return new Directory(Paths.cache, folderName);
}

/** The path a file: address names, decoded, without the slash a folder's ends in; null for none. */
function pathOf(uri: string): string | null {
  try {
    return decodeURIComponent(new URL(uri).pathname).replace(/\/+$/, '');
  } catch {
    return null;
  }
}

/**
 * The downloads folder, made empty: what an earlier download left there (a
 * file shared on Android, or one the app was ended in the middle of) goes.
 */
export function emptyDownloadsFolder(): void {
  const folder = downloadsFolder();
  if (folder.exists) folder.delete();
  folder.create({ intermediates: true, idempotent: true });
}

/**
 * A new, empty file called `name` directly in the downloads folder. It
 * throws, and makes nothing, when the name would put it anywhere else: the
 * library refuses such a name on Android (FileSystemDirectory.kt
 * validateChildTarget), not on iOS, which appends the name as it is
 * (FileSystemModule.swift createFile), so the app checks where the file is
 * too.
 */
export function newCacheFile(name: string): CacheFile {
  if (name === '' || name === '.' || name === '..' || /[/\\\u0000]/.test(name)) throw new Error('a file name that is no single name');
  const folder = downloadsFolder();
  const file: File = folder.createFile(name, null);
  const folderPath = pathOf(folder.uri);
  if (folderPath === null || pathOf(file.uri) !== `${folderPath}/${name}`) {
    if (file.exists) file.delete();
    throw new Error('the file would not be in the downloads folder');
  }
  return {
    uri: file.uri,
    append: (base64) => file.write(base64, { encoding: 'base64', append: true }),
    remove: () => {
      if (file.exists) file.delete();
    },
  };
}
