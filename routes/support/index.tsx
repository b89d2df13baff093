export { SupportIndexScreen as default } from '../../account/support/SupportIndexScreen';
