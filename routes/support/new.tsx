export { NewCaseScreen as default } from '../../account/support/NewCaseScreen';
