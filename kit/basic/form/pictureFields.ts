// The two picture fields come in one chunk: a form that has one mostly has the other.
export { InputImage } from './InputImage';
export { InputImages } from './InputImages';
