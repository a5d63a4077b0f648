// The payment tools come as one chunk of their own: the bar and the drawer it opens.
export { PayMenu } from './PayMenu';
export { Tools } from './Tools';
