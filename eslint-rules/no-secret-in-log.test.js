const { RuleTester } = require('eslint');

const rule = require('./no-secret-in-log');

const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });

tester.run('no-secret-in-log', rule, {
  valid: [
    'appLog("Authentication::refreshToken start")',
    'appLog(`GraphqlApiService::query ${tag}`)',
    'appLog(`Authentication::signIn password of ${password.length} characters`)',
    'appLog(`RestApiServiceImpl::requestToken ${typeof token}`)',
    'logLong(`GraphqlApiService::query ${JSON.stringify(variables)}`)',
    'other(token)',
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
