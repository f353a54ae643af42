import { TextDecoder } from 'node:util';

// expo's Jest setup installs a UTF-8-only TextDecoder; fontkit reads font names in other encodings.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
