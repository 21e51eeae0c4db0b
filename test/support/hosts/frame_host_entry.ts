import { attachFrameHost } from '../../../simulator/frame_host';

// A bare framing host: /hosts/frame-host.html?module=<url of the module page with its query>
const moduleUrl = new URL(
  new URLSearchParams(location.search).get('module') ?? '/index.html',
  location.href,
);
const frame = document.createElement('iframe');
frame.id = 'module';
frame.style.cssText = 'width:390px;height:760px;border:0';
window.fakeHost = attachFrameHost(frame, moduleUrl.origin);
frame.src = moduleUrl.href;
document.body.append(frame);
