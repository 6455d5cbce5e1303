export { OrderLocation } from '../../../../rules';
