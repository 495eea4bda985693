// The app's config as app.json has it. Reading it, Expo also gets the web page's template
// written from this build's settings (tools/web/web_page_template.ts): every web build, made by
// `npx expo export --platform web`, `npx expo start` or the project's own tools, then carries the
// build's frame policy.
const { require: requireTs } = require('tsx/cjs/api');

const { writeWebPageTemplate } = requireTs('./tools/web/web_page_template.ts', __filename);

module.exports = ({ config }) => {
  writeWebPageTemplate(__dirname, process.env);
  return config;
};
