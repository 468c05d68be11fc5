// Stands in, in phone builds, for the error-reporting SDK's session replay, replay canvas and web
// feedback widget packages (see metro.config.js): the SDK's entry loads them whole although this
// app turns none of them on. Asking for one of them says so instead of failing somewhere later.
function leftOut(name: string): () => never {
  return () => {
    throw new Error(`${name} is left out of this build`);
  };
}

// The SDK builds its feedback integrations when it loads; only calling one of them fails.
export const buildFeedbackIntegration = (): (() => never) => leftOut('User feedback');
export const feedbackModalIntegration = leftOut('User feedback');
export const feedbackScreenshotIntegration = leftOut('User feedback');
export const sendFeedback = leftOut('User feedback');
export const getFeedback = (): undefined => undefined;

export const replayIntegration = leftOut('Session replay');
export const replayCanvasIntegration = leftOut('Session replay');
export const getReplay = (): undefined => undefined;
