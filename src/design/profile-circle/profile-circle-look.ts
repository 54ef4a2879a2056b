/** How the profile circle draws itself. */
export type ProfileCircleLook =
  /** The picture at the image path, clipped round. */
  | { kind: 'picture' }
  /** The initials in white on the theme's accent: a picture path with no file behind it. */
  | { kind: 'initialsOnAccent'; fontSize: 24 }
  /** The initials in white on the accent gradient: no picture path at all. */
  | { kind: 'initialsOnGradient'; fontSize: 22 };

/** Whether a picture path names a picture at all ("null" and "" do not). */
export function hasPicturePath(imagePath: string | null | undefined): imagePath is string {
  return imagePath !== null && imagePath !== undefined && imagePath !== 'null' && imagePath !== '';
}

/** The look for a picture path and whether a file exists there. */
export function profileCircleLook(imagePath: string | null | undefined, fileExists: boolean): ProfileCircleLook {
  if (!hasPicturePath(imagePath)) return { kind: 'initialsOnGradient', fontSize: 22 };
  return fileExists ? { kind: 'picture' } : { kind: 'initialsOnAccent', fontSize: 24 };
}
