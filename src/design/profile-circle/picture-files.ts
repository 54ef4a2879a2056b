/**
 * Where the profile circle finds picture files: the platform layer installs a
 * look-up that answers an address the web view can show for a file path, or
 * null when no file exists there. Until one is installed no file is found.
 */
export type PictureFileLookup = (path: string) => Promise<string | null>;

let lookup: PictureFileLookup = () => Promise.resolve(null);

export function setPictureFileLookup(next: PictureFileLookup): void {
  lookup = next;
}

export function findPictureFile(path: string): Promise<string | null> {
  return lookup(path);
}
