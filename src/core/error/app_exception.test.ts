/*
 * Feeds one table of errors to two functions: the one that words the reason shown to the user and
 * the one that tells whether the call may have been stored. Both must agree on what kind of
 * failure each error is.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure } from '../../platform/http_transport';
import { hataBelirsiz, hataNedeni, NetworkException, NotConfiguredException, SoapException } from './app_exception';

// One wording per failure, on the receive, send and online screens alike;
// `belirsiz`: the centre may have stored the call (no readable answer came).
describe('the reason of a failed call', () => {
  // Each row holds a title, the error, its reason and its belirsiz flag. A fault's own text wins
  // even with status 500, while a badResponse without a status, as in the redirect row, gets the
  // wording without a number.
  it.each<[string, unknown, string, boolean]>([
    ['a fault sent with HTTP 500', new SoapException('Stok kartı bulunamadı', true, 500), 'Stok kartı bulunamadı', false],
    ['a fault sent with HTTP 200', new SoapException('Oturum süresi doldu', true), 'Oturum süresi doldu', false],
    ['an HTTP error without a fault', new NetworkException('Sunucuya baglanilamadi (badResponse).', 'badResponse', 502), 'Sunucu hatası: HTTP 502', true],
    ['a redirect', new HttpFailure('badResponse'), 'Sunucu hatası: beklenmeyen yanıt', true],
    ['a refused connection', new NetworkException('Sunucuya baglanilamadi (connectionError).', 'connectionError'), 'Sunucuya bağlanılamadı', true],
    ['no answer in time', new HttpFailure('receiveTimeout'), 'Sunucuya bağlanılamadı', true],
    ['an answer that is not XML', new SoapException('Sunucu yaniti cozumlenemedi.', false), 'Sunucu yanıtı çözümlenemedi.', true],
    ['no service address', new NotConfiguredException(), 'Sunucu ayarları yapılmamış.', false],
  ])('%s', (_ad, e, neden, belirsiz) => {
    expect(hataNedeni(e)).toBe(neden);
    expect(hataBelirsiz(e)).toBe(belirsiz);
  });
});
