export { provideMessages } from './provide-messages';
export { fillPlaceholders } from './message-lookup';
export { surrogateKey } from './surrogate-key';
export { EN_MESSAGES } from './en';
