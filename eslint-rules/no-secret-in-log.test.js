/**
 * Checks which log arguments the secret rule reports, under which message and with which name. The
 * three runs share one tester and split the cases by kind of data: secrets, raw peer answers, then
 * people and links. Refused samples are short tuples that a `map` turns into full cases, so the
 * error list is written once per run. Its length counts as well: a sample that reports one value
 * twice fails.
 */
const { RuleTester } = require('eslint');

const rule = require('./no-secret-in-log');

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

// `token.accessToken` expects one error though both names match: the rule reports the property
// first and then does not descend into the object. With `password.length` the property matches
// nothing, so the rule goes on to `password`, which it lets pass as the object of a `.length`
// read. `body.status` passes because `body` is refused only as a whole value, not as the object of
// a field read. `other(token)` passes because `other` is no log function.
tester.run('no-secret-in-log', rule, {
  valid: [
    'appLog("Authentication::refreshToken start")',
    'appLog(`GraphqlApiService::query ${tag}`)',
    'appLog(`Authentication::signIn password of ${password.length} characters`)',
    'appLog(`RestApiServiceImpl::requestToken ${typeof token}`)',
    'logLong(`GraphqlApiService::query ${JSON.stringify(variables)}`)',
    'other(token)',
    'appLog(`BleRepositoryImpl::_connectWifiResult kind: ${kind}, length: ${text.length}`)',
    'appLog(`PlacesClient::get status ${body.status}`)',
  ],
  invalid: [
    ['appLog(`Authentication::signIn ${password}`)', 'password'],
    ['appLog("UserRepositoryImpl::load " + user.email)', 'email'],
    ['logLong(`TokenLock::fetch ${token.accessToken}`)', 'accessToken'],
    ['console.log(clientSecret)', 'clientSecret'],
    ['platformLog.write(String(credential))', 'credential'],
    ['appLog(`x ${describe(refreshToken)}`)', 'refreshToken'],
    ['appLog(`x ${userEmail}`)', 'userEmail'],
  ].map(([code, name]) => ({ code, errors: [{ messageId: 'secret', data: { name } }] })),
});

// A peer's whole answer: any size, and it may hold a pairing code.
tester.run('no-secret-in-log (peer answers)', rule, {
  valid: [],
  invalid: [
    ['appLog(`BleRepositoryImpl::_connectWifiResult value: ${text}`)', 'text'],
    ['appLog(`BleRepositoryImpl::_writeAuthResult lastValue: [${Array.from(value).join(", ")}]`)', 'value'],
    ['appLog(`Player::answer ${utf8Text(bytes)}`)', 'utf8Text(...)'],
    ['appLog("Player::answer " + new TextDecoder().decode(notified))', 'decode(...)'],
    ['appLog(`Player::list ${this.wifiAnswer}`)', 'wifiAnswer'],
    ['appLog(`Rest::post ${JSON.stringify(response)}`)', 'response'],
  ].map(([code, name]) => ({ code, errors: [{ messageId: 'peerData', data: { name } }] })),
});

// People by id only; a link only in its `forLog` form (no user info, no query).
tester.run('no-secret-in-log (people and links)', rule, {
  valid: [
    'appLog(`AppLinksRepositoryImpl::listen ${parsed.forLog}`)',
    'appLog(`AppLinksRepositoryImpl::listen ${parseLink(link).forLog}`)',
    'logLong(`UserRepositoryImpl::loadAndSaveUserInfo ${userInfoForLog(userInfo)}`)',
    'appLog(`UserRepositoryImpl::load user ${profile.id}`)',
    'appLog(`InAppWebView::load ${link.length}`)',
  ],
  invalid: [
    ['appLog(`AppLinksRepositoryImpl::listen ${link}`)', 'link', 'link'],
    ['appLog("Linking::url " + event.url)', 'url', 'link'],
    ['appLog(`ScreenPage::remote ${viewerLink}`)', 'viewerLink', 'link'],
    ['appLog(`Web::open ${location.href}`)', 'href', 'link'],
    ['logLong(`UserRepositoryImpl::load ${redactedText(userInfo)}`)', 'userInfo', 'personal'],
    ['appLog(`Profile::read ${profile.firstName} ${profile.lastName}`)', 'firstName', 'personal'],
    ['appLog(`Sign::in ${userName}`)', 'userName', 'personal'],
    ['appLog(`Team::member ${member.displayName}`)', 'displayName', 'personal'],
  ].map(([code, name, messageId]) => ({
    code,
    errors: code.includes('lastName')
      ? [
          { messageId, data: { name } },
          { messageId, data: { name: 'lastName' } },
        ]
      : [{ messageId, data: { name } }],
  })),
});
