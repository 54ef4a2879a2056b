import { useEffect, useState } from 'react';
import { getInitials } from '@/lib/text';
import { themeVar } from '@/design/theme';
import { noPictureFiles, type PictureFileLookup } from './picture-files';
import { hasPicturePath, profileCircleLook } from './profile-circle-look';

export interface ProfileCircleProps {
  displayName: string;
  imagePath: string;
  /** Across, in logical pixels. */
  size: number;
  /** Opens the profile. */
  onTap?: () => void;
  /** Where picture files are found; none by default. */
  findPicture?: PictureFileLookup;
}

/** The file found for a picture path; undefined while the look-up runs. */
function usePictureFile(imagePath: string, findPictureFile: PictureFileLookup): string | null | undefined {
  const [found, setFound] = useState<{ path: string; url: string | null } | null>(null);
  useEffect(() => {
    if (!hasPicturePath(imagePath)) return;
    let live = true;
    findPictureFile(imagePath).then(
      (url) => live && setFound({ path: imagePath, url }),
      () => live && setFound({ path: imagePath, url: null }),
    );
    return () => {
      live = false;
    };
  }, [imagePath, findPictureFile]);
  return found?.path === imagePath ? found.url : undefined;
}

/** The user's round avatar: the picture when its file exists, else the initials. A tap opens the profile. */
export function ProfileCircle({
  displayName,
  imagePath,
  size,
  onTap,
  findPicture = noPictureFiles,
}: ProfileCircleProps) {
  const file = usePictureFile(imagePath, findPicture);
  // While the look-up runs the circle draws as for a missing file.
  const look = profileCircleLook(imagePath, typeof file === 'string');
  const label = look.kind === 'picture' ? 'Profile' : `Profile ${getInitials(displayName)}`.trim();
  // Without an action it is a picture, so that a tappable card around it holds no control of its own.
  const Tag = onTap ? 'button' : 'span';
  return (
    <Tag
      {...(onTap ? { type: 'button' as const, onClick: onTap } : { role: 'img' })}
      className="sv-profile-circle"
      // The initials drawn are part of the name, as the words on a button are.
      aria-label={label}
      data-look={look.kind}
      style={{
        width: size,
        height: size,
        flex: 'none',
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: onTap ? 'pointer' : undefined,
        background: look.kind === 'initialsOnGradient' ? themeVar('accentGradient') : themeVar('accent'),
        color: '#ffffff',
        fontSize: 'fontSize' in look ? look.fontSize : undefined,
        fontWeight: 900,
      }}
    >
      {look.kind === 'picture' ? (
        <img src={file ?? ''} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      ) : (
        getInitials(displayName)
      )}
    </Tag>
  );
}
