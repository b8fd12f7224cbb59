export { fillScriptConfig } from '../src/injected/scriptConfig';
