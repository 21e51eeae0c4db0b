import { expect, it } from 'vitest';
import { waitForCalls } from '../../../test/support/test_host';
import { rememberSecrets } from '../../channel/core/secrets';
import { NativeToast } from './platform_channel';

it.each([
  ['leaves out a host text that holds a password the host was given', ' Mango%268', '回调成功'],
  ['keeps the module words whole whatever the password', ' ok', '回调成功 ok'],
  ['cuts a long host text', 'y'.repeat(400), `回调成功${'y'.repeat(300)}… (+100)`],
])('%s', async (_case, fromHost, shown) => {
  rememberSecrets({ new_pwd: 'Mango&8', cur_pwd: '回' });
  NativeToast.show('回调成功', fromHost);
  const [call] = await waitForCalls('showToast');
  expect(call?.arguments).toEqual({ message: shown });
});
