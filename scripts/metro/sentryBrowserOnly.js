// Sentry's browser-only integrations (session replay, its canvas recording and the feedback
// widget, all drawn in or recorded from the DOM) stand in the phone's bundle only because the
// React Native SDK builds on the browser SDK, which exports them; the phone SDK never starts them
// (its own replay is native, its feedback widget is its own). The phone's bundle gets these
// names instead of their code.
const integration = (name) => () => ({ name, setupOnce() {} });

export const replayIntegration = integration('Replay');
export const getReplay = () => undefined;
export const replayCanvasIntegration = integration('ReplayCanvas');
export const buildFeedbackIntegration = () => integration('Feedback');
export const feedbackModalIntegration = integration('FeedbackModal');
export const feedbackScreenshotIntegration = integration('FeedbackScreenshot');
export const getFeedback = () => undefined;
export const sendFeedback = () => Promise.reject(new Error('Feedback is not sent from the phone build'));
