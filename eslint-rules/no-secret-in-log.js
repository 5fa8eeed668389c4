// Rejects log calls whose arguments carry a token, password, secret, credential or e-mail address.
// Log a value's kind or length instead: `password.length` and `typeof token` are allowed.
const secretName = /token|password|passwd|secret|credential|e-?mail/i;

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

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'disallow secrets and personal data in log calls' },
    messages: {
      secret:
        'Log calls must not carry "{{name}}": tokens, passwords, secrets, credentials and e-mail addresses never reach a log line. Log the kind or the length instead.',
    },
    schema: [],
  },
  create(context) {
    function visit(node, parent) {
      if (!node || typeof node.type !== 'string') return;
      if (node.type === 'Identifier' && secretName.test(node.name) && !isHarmless(node, parent)) {
        context.report({ node, messageId: 'secret', data: { name: node.name } });
        return;
      }
      if (node.type === 'MemberExpression') {
        if (!node.computed && secretName.test(node.property.name) && !isHarmless(node, parent)) {
          context.report({ node, messageId: 'secret', data: { name: node.property.name } });
          return;
        }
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
