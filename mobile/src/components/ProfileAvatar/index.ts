export { ProfileAvatar, type ProfileAvatarProps } from './ProfileAvatar';
