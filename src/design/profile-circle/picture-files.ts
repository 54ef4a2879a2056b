/**
 * Answers an address the web view can show for a picture's file path, or null
 * when no file exists there.
 */
export type PictureFileLookup = (path: string) => Promise<string | null>;

export const noPictureFiles: PictureFileLookup = () => Promise.resolve(null);
