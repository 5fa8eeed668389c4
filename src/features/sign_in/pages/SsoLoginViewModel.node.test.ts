/*
 * Tests the SSO look-up's view model with fake use cases, and the two functions that read a SAML
 * address and a SAML message. A fake call stays open until the test makes it succeed or fail,
 * which lets a test act while a look-up is still running. Both result streams are recorded from
 * the start, and the assertions compare what was called and what was published.
 */
import { SsoLoginInfo } from '../../../records/account/SsoLoginInfo';
import { samlTokenOf } from './samlMessage';
import { samlAddressOf, SsoLoginViewModel, SsoLookupFailed, SsoLookupFound } from './SsoLoginViewModel';
import { FakeUseCase, record } from './testing/FakeUseCase';

const info = (samlSSOUrl: string | undefined, providerData: string[] = []) =>
  SsoLoginInfo.fromUpdates((b) => {
    b.samlSSOUrl = samlSSOUrl;
    b.providerData.replace(providerData);
  });

/**
 * Recording must begin before any submit: the streams run a look-up only while subscribed and do
 * not replay earlier results.
 */
function setUp() {
  const byEmail = new FakeUseCase<string, SsoLoginInfo>();
  const byHost = new FakeUseCase<string, SsoLoginInfo>();
  const viewModel = new SsoLoginViewModel({ findSsoLogin: byEmail, findSsoLoginByHost: byHost });
  const lookups = record(viewModel.lookupResults);
  const hosts = record(viewModel.hostResults);
  return { viewModel, byEmail, byHost, lookups, hosts };
}

describe('SsoLoginViewModel', () => {
  // Each submit is stopped for its own reason: the first has no text to pair with, the second has
  // spaces trimmed to an empty text, and the last comes while the look-up before it is still open.
  it('looks nothing up before typing, for spaces only, or twice at once', () => {
    const { viewModel, byEmail } = setUp();
    viewModel.submit();
    viewModel.textChanged('   ');
    viewModel.submit();
    expect(byEmail.calls).toEqual([]);
    viewModel.textChanged(' ada@corp.example ');
    viewModel.submit();
    viewModel.submit();
    expect(byEmail.calls).toEqual(['ada@corp.example']);
  });

  it('publishes what the look-up found or why it failed', () => {
    const { viewModel, byEmail, lookups } = setUp();
    viewModel.textChanged('ada');
    viewModel.submit();
    const found = info('https://idp.example/signIn/saml');
    byEmail.succeed(found);
    // This submit gets through only because the success above ended the first look-up and cleared
    // the loading flag. The text was not typed again, so the failure also carries 'ada'.
    viewModel.submit();
    const error = new Error('boom');
    byEmail.fail(error, 'boom');
    expect(lookups.values).toEqual([
      new SsoLookupFound('ada', found),
      new SsoLookupFailed('boom', 'ada', error),
    ]);
  });

  it('looks the host up as entered, and never while the other look-up runs', () => {
    const { viewModel, byEmail, byHost, hosts } = setUp();
    viewModel.textChanged('ada');
    viewModel.submit();
    // Dropped, not queued: when the e-mail look-up ends below, the host look-up still has to be
    // asked for again.
    viewModel.domainEntered('corp.example');
    expect(byHost.calls).toEqual([]);
    byEmail.succeed(info(undefined));
    viewModel.domainEntered('');
    // The domain keeps its spaces, unlike typed text, which is trimmed.
    viewModel.domainEntered(' corp.example ');
    expect(byHost.calls).toEqual([' corp.example ']);
    // The exclusion holds the other way too: the open host look-up blocks this submit, so the
    // count stays at 1.
    viewModel.submit();
    expect(byEmail.calls).toHaveLength(1);
    byHost.succeed(info(undefined, ['google']));
    expect(hosts.values).toHaveLength(1);
  });
});

// Each "/signIn/saml" in the address is replaced, not just the first, and the redirect mark is
// added only where that path was found. An empty address counts as none.
describe('samlAddressOf', () => {
  it.each([
    ['https://app.example/signIn/saml/corp', 'https://app.example/signIn/samlApp/corp?redirect=true'],
    ['https://app.example/signIn/saml?org=1', 'https://app.example/signIn/samlApp?org=1?redirect=true'],
    ['https://idp.example/sso/start', 'https://idp.example/sso/start'],
    [
      'https://a.example/signIn/saml/x/signIn/saml',
      'https://a.example/signIn/samlApp/x/signIn/samlApp?redirect=true',
    ],
    ['', undefined],
    [undefined, undefined],
  ])('%s opens %s', (url, expected) => {
    expect(samlAddressOf(info(url))).toBe(expected);
  });
});

// A message can be any text, so malformed JSON, a wrong shape or a token that is not text must
// give undefined and not throw.
describe('samlTokenOf', () => {
  it.each([
    ['a sign-in message', JSON.stringify({ event: 'samlSignIn', data: { token: 'enc' } }), 'enc'],
    ['no token', JSON.stringify({ event: 'samlSignIn', data: {} }), undefined],
    ['an empty token', JSON.stringify({ event: 'samlSignIn', data: { token: '' } }), undefined],
    ['a token that is not text', JSON.stringify({ event: 'samlSignIn', data: { token: 7 } }), undefined],
    ['another event', JSON.stringify({ event: 'other', data: { token: 'enc' } }), undefined],
    ['text that is not JSON', 'hello', undefined],
    ['a JSON list', '[1]', undefined],
    ['no data', JSON.stringify({ event: 'samlSignIn' }), undefined],
  ])('%s', (_label, message, expected) => {
    expect(samlTokenOf(message)).toBe(expected);
  });
});
