export { SupportFaqScreen as default } from '../../account/support/SupportFaqScreen';
