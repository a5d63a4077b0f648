// The picker and the position field come in one chunk: the editors that draw one draw both.
export { InputMap } from './InputMap';
export { Select } from './Select';
