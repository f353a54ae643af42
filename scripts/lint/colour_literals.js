// The app's colours come from the palette (src/tavlo/theme/palette.ts, from config/palettes.json)
// or from the one module of fixed colours (src/tavlo/fixed_colours.ts), where the contrast tests
// find them. Any other colour, in a style or a colour prop, is refused in each form the app could
// take it: a hex or rgb()/hsl() string (anywhere, also inside a shadow), a 0xAARRGGBB number
// (anywhere), and, under a colour key, a named colour or any number. `transparent` is no colour:
// it shows what is under it.

// CSS named colours (CSS Color 4), which react-native and the browser both read.
const NAMED = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
    'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
    'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid ' +
    'darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet ' +
    'deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ' +
    'ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow ' +
    'lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine ' +
    'mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen ' +
    'mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace ' +
    'olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred ' +
    'papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue ' +
    'saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey ' +
    'snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow ' +
    'yellowgreen'
  ).split(' '),
);

const COLOUR_TEXT = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![0-9a-z])|\b(?:rgba?|hsla?|hwb)\s*\(/i;
const ARGB_NUMBER = /^0x[0-9a-f]{8}$/i;
// color, backgroundColor, tintColor, colors (RefreshControl), progressBackgroundColor, tint…
const COLOUR_KEY = /(?:colou?rs?|tint)$/i;
// A value passes through these on its way to its key: `dark ? a : b`, `a ?? b`, `[a, b]`, `a as X`.
const WRAPPERS = new Set([
  'ConditionalExpression',
  'LogicalExpression',
  'ArrayExpression',
  'TSAsExpression',
  'TSSatisfiesExpression',
  'TSNonNullExpression',
  'JSXExpressionContainer',
]);

/** The key, attribute or function a value is given to, if a colour one. */
function underColourKey(node) {
  let at = node;
  while (at.parent && WRAPPERS.has(at.parent.type)) at = at.parent;
  const parent = at.parent;
  if (!parent) return false;
  if (parent.type === 'Property' && parent.value === at) {
    const key = parent.key.type === 'Identifier' ? parent.key.name : String(parent.key.value);
    return COLOUR_KEY.test(key);
  }
  if (parent.type === 'JSXAttribute') return COLOUR_KEY.test(String(parent.name.name));
  if (parent.type === 'CallExpression')
    return parent.callee.type === 'Identifier' && parent.callee.name === 'processColor';
  return false;
}

/** @type {import('eslint').Rule.RuleModule} */
const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours come from the palette or from src/tavlo/fixed_colours.ts.' },
    messages: {
      literal:
        'Colour literal {{text}}: take the colour from the palette (tavlo_theme) or, for a fixed one, from src/tavlo/fixed_colours.ts.',
    },
    schema: [],
  },
  create(context) {
    const report = (node, text) => context.report({ node, messageId: 'literal', data: { text } });
    const checkText = (node, text) => {
      if (COLOUR_TEXT.test(text)) return report(node, JSON.stringify(text));
      if (NAMED.has(text.trim().toLowerCase()) && underColourKey(node)) report(node, JSON.stringify(text));
    };
    return {
      Literal(node) {
        if (typeof node.value === 'string') checkText(node, node.value);
        else if (typeof node.value === 'number' && (ARGB_NUMBER.test(node.raw ?? '') || underColourKey(node)))
          report(node, node.raw ?? String(node.value));
      },
      TemplateElement(node) {
        const text = node.value.cooked ?? node.value.raw;
        if (COLOUR_TEXT.test(text)) report(node, JSON.stringify(text));
        else if (node.parent.quasis.length === 1) checkText(node.parent, text);
      },
    };
  },
};

module.exports = { rules: { 'no-colour-literals': rule } };
