// A lint rule of the app's own: nothing that reaches a log may be a request record as it
// stands. Records carry the API key, the customer's secure key, the password or the push
// token, and logError ends up in a chat channel. Log the operation's prefix and the failure.

const LOGGERS = "CallExpression:matches([callee.name='logError'], [callee.object.name='console'])";
const MESSAGE =
  'Never log a request record or form: it carries the API key, the secure key or the password. Log the prefix and the failure.';

const selectors = [
  // a request form built right in the call
  `${LOGGERS} CallExpression[callee.name=/^(buildApiForm|format\\w*Data|formatDataToDelete|generateOrdersFormData)$/]`,
  // a variable that holds one
  `${LOGGERS} > Identifier[name=/^(form|record|request|requestRecord|apiRecord|body)$/]`,
  `${LOGGERS} TemplateLiteral > Identifier[name=/^(form|record|request|requestRecord|apiRecord|body)$/]`,
  `${LOGGERS} CallExpression[callee.object.name='JSON'] > Identifier[name=/^(form|record|request|requestRecord|apiRecord|body)$/]`,
  // a record written out with a secret member
  `${LOGGERS} Property[key.name=/^(api_key|secure_key|password|tarvo_key|fcm|token)$/]`,
];

module.exports = {
  'no-restricted-syntax': [
    'error',
    ...selectors.map((selector) => ({ selector, message: MESSAGE })),
  ],
};
