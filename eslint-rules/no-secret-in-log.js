// Rejects log calls whose arguments carry a token, password, secret, credential or e-mail address,
// or the raw text of a peer's answer (a value read or notified over a wire: any size, and it may
// hold a pairing code). Log a value's kind or length instead: `password.length`, `typeof token`
// and `answer.length` are allowed.
const secretName = /token|password|passwd|secret|credential|e-?mail/i;
// The names raw peer data goes by: a whole answer, payload, body or read value, or its bytes.
const peerDataName =
  /^(answer|payload|body|response|value|lastValue|text|bytes|raw)$|(Answer|Payload|Body|Bytes)$/;
// A person's names or user name, or a whole profile (a field read such as `profile.id` is fine):
// people are logged by id only.
const personalName = /first_?name|last_?name|full_?name|display_?name|user_?name/i;
const personalWhole = /user_?info|profile/i;
// A whole link or address: its user info ("user:password@") and query can hold a password or a token.
const linkName = /^(link|url|uri|href)$|(Link|Url|Uri|Href)$/;
// What a `...ForLog` function or property gives keeps only what may be logged
// (`parsed.forLog`, `userInfoForLog(userInfo)`).
const logSafeName = /^forLog$|ForLog$/;
// Calls that turn a peer's bytes into text.
const decoderCallees = new Set(['utf8Text', 'decodeUtf8', 'decode']);

const logCallees = new Set(['appLog', 'logLong']);

function isLogCall(callee) {
  if (callee.type === 'Identifier') return logCallees.has(callee.name);
  if (callee.type !== 'MemberExpression' || callee.computed) return false;
  const object = callee.object;
  if (object.type !== 'Identifier') return false;
  return object.name === 'console' || (object.name === 'platformLog' && callee.property.name === 'write');
}

/** Whether an expression is a harmless view of a value: its length or its type. */
function isHarmless(node, parent) {
  if (parent?.type === 'UnaryExpression' && parent.operator === 'typeof') return true;
  return (
    parent?.type === 'MemberExpression' &&
    parent.object === node &&
    !parent.computed &&
    parent.property.name === 'length'
  );
}

/** Whether an expression is only the object of a named field read (`body.status`): a field, not the whole. */
function isFieldRead(node, parent) {
  return parent?.type === 'MemberExpression' && parent.object === node && !parent.computed;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'disallow secrets and personal data in log calls' },
    messages: {
      secret:
        'Log calls must not carry "{{name}}": tokens, passwords, secrets, credentials and e-mail addresses never reach a log line. Log the kind or the length instead.',
      personal:
        'Log calls must not carry "{{name}}": people are logged by id only, never by name, user name or profile.',
      link: 'Log calls must not carry the whole link "{{name}}": its user info and query can hold a password or a token. Log its `forLog` form instead.',
      peerData:
        'Log calls must not carry the raw peer data "{{name}}": an answer can be of any size and hold a pairing code. Log its kind or its length instead.',
    },
    schema: [],
  },
  create(context) {
    function reportName(node, name, parent) {
      if (isHarmless(node, parent)) return false;
      if (logSafeName.test(name)) return true;
      if (secretName.test(name)) context.report({ node, messageId: 'secret', data: { name } });
      else if (personalName.test(name) || (personalWhole.test(name) && !isFieldRead(node, parent)))
        context.report({ node, messageId: 'personal', data: { name } });
      else if (linkName.test(name)) context.report({ node, messageId: 'link', data: { name } });
      else if (peerDataName.test(name) && !isFieldRead(node, parent))
        context.report({ node, messageId: 'peerData', data: { name } });
      else return false;
      return true;
    }
    function visit(node, parent) {
      if (!node || typeof node.type !== 'string') return;
      if (node.type === 'Identifier') {
        reportName(node, node.name, parent);
        return;
      }
      if (node.type === 'CallExpression' && !isHarmless(node, parent)) {
        const callee = node.callee;
        const name =
          callee.type === 'Identifier'
            ? callee.name
            : callee.type === 'MemberExpression' && !callee.computed
              ? callee.property.name
              : undefined;
        if (name !== undefined && logSafeName.test(name)) return;
        if (name !== undefined && decoderCallees.has(name)) {
          context.report({ node, messageId: 'peerData', data: { name: `${name}(...)` } });
          return;
        }
      }
      if (node.type === 'MemberExpression') {
        if (!node.computed && reportName(node, node.property.name, parent)) return;
        visit(node.object, node);
        if (node.computed) visit(node.property, node);
        return;
      }
      if (node.type === 'Literal' || node.type === 'TemplateElement') return;
      for (const key of Object.keys(node)) {
        if (key === 'parent' || key === 'loc' || key === 'range') continue;
        const child = node[key];
        if (Array.isArray(child)) child.forEach((item) => visit(item, node));
        else if (child && typeof child.type === 'string') visit(child, node);
      }
    }
    return {
      CallExpression(node) {
        if (!isLogCall(node.callee)) return;
        node.arguments.forEach((argument) => visit(argument, node));
      },
    };
  },
};
