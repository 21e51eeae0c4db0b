import { installAndroidHost } from '../../../simulator/android_host';

// Injected before the module's scripts; the test drives the host through `window.fakeHost`.
window.fakeHost = installAndroidHost(window);
