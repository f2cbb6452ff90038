export { provideMessages } from './provide-messages';
export { fillPlaceholders } from './message-lookup';
export { surrogateKey, isMessageKey } from './surrogate-key';
export { EN_MESSAGES } from './en';
