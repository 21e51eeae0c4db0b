/**
 * Injects `window.webkit.messageHandlers.moravelHost` into a page the way an iOS host's
 * `WKScriptMessageHandler` appears, and answers through `window.moravelBridge.receive(text)` as
 * `evaluateJavaScript` does, each on a later turn. Must run before the module's scripts. Returns
 * the function that sends one text to the page.
 */
export function injectIosHost(
  win: Window,
  receive: (text: string) => void,
): (text: string) => void {
  const handler = { postMessage: (text: string) => void setTimeout(() => receive(text)) };
  win.webkit = { messageHandlers: { moravelHost: handler } };
  return (text) =>
    void setTimeout(() => {
      const bridge = win.moravelBridge;
      // evaluateJavaScript on a page without the bridge fails on the host's side, not the page's.
      if (bridge) bridge.receive(text);
      else console.warn('host: window.moravelBridge is missing; the message was not delivered');
    });
}
