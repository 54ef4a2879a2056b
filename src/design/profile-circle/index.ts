export { ProfileCircle, type ProfileCircleProps } from './ProfileCircle';
export { noPictureFiles, type PictureFileLookup } from './picture-files';
export { profileCircleLook, type ProfileCircleLook } from './profile-circle-look';
