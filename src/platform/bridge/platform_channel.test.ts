import { expect, it } from 'vitest';
import { waitForCalls } from '../../../test/support/test_host';
import { rememberSecrets } from '../../channel/core/secrets';
import { NativeToast } from './platform_channel';

it('hands the host its text with every password the host was given masked', async () => {
  rememberSecrets({ new_pwd: 'Mango&8' });
  NativeToast.show('回调成功 Mango&8, Mango%268');
  const [call] = await waitForCalls('showToast');
  expect(call?.arguments).toEqual({ message: '回调成功 ***, ***' });
});
