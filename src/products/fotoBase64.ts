/**
 * A picture's text goes into a `data:` address: anything but plain Base64 (a quote, a comma,
 * another address) could make the image load from elsewhere. Whole groups of four, padding
 * only at the end, nothing else.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export const ehBase64Estrito = (texto: string): boolean => texto !== '' && BASE64.test(texto);
