export { ReturnsScreen as default } from '../account/returns/ReturnsScreen';
