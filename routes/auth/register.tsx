export { RegisterScreen as default } from '../../ui/auth/RegisterScreen';
