export { ProfileEditScreen as default } from '../account/settings/ProfileEditScreen';
