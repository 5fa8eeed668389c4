// Plain Node and the type checker use the browser's form; Metro picks the .native or .web file.
export { photoCamera } from './photoCamera.web';
