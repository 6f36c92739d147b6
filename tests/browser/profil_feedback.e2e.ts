/*
 * Sends feedback from the profile screen in a real browser to one fake e-mail relay, which starts
 * before the test and closes after it. The test signs up, then goes through a blank message, an
 * accepted one, a refused one and one left unanswered. The relay object is shared by these steps,
 * so its answer is set before a send that should reach it, and requests are found by counting from
 * the list's current length.
 */
import { expect, test } from '@playwright/test';
import { startFakeEmailJs } from '../../src/features/profile/feedback/testing/fake_emailjs_server';
import type { FakeEmailJs } from '../../src/features/profile/feedback/testing/fake_emailjs_server';
import { FEEDBACK_RELAY_IDENTITY, FEEDBACK_RELAY_PORT } from './fixtures/profile_fixtures';
import { LoginPage } from './pages/login_page';
import { expectMessage, messageBar } from './pages/message_bar';
import { ProfilPage } from './pages/profil_page';
import { expectMainShell } from './pages/signed_in_shell';
import { expectUsable } from './support/accessibility';

let relay: FakeEmailJs;

test.beforeAll(async () => {
  relay = await startFakeEmailJs(FEEDBACK_RELAY_IDENTITY, { port: FEEDBACK_RELAY_PORT });
});

test.afterAll(async () => {
  await relay.close();
});

test('sends feedback to the relay, says why it was refused, and gives up after 20 seconds', async ({ page }) => {
  const register = await (await LoginPage.open(page)).openRegister();
  await register.register({ name: 'Rina Lestari', email: 'rina@contoh.id', password: 'rahasia123' });
  await expectMainShell(page);
  const profil = await ProfilPage.open(page);
  await expect(profil.feedback).toHaveAccessibleName('Berikan Feedback Bantu kami kembangkan apps lebih baik');

  // The sheet comes with the name filled in and the message field focused.
  let sheet = await profil.openFeedback();
  await expect(sheet.name).toHaveValue('Rina Lestari');
  await expect(sheet.message).toBeFocused();
  await expectUsable(page, 'the feedback sheet', sheet.sheet);
  await sheet.send('   ');
  await expectMessage(page, 'Tulis feedback-mu dulu sebelum mengirim.', 'error');

  relay.setAnswer({});
  // Taken before the send, so `requests[before]` is this message's request whatever the list held
  // earlier: with 0 recorded it is index 0.
  const before = relay.requests.length;
  sheet = await profil.openFeedback();
  await sheet.send('  Fitur scan struk sangat membantu!\nTerima kasih.  ', '  Rina  ');
  await expectMessage(page, 'Terima kasih! Feedback-mu berhasil dikirim.', 'info');
  const sent = relay.requests[before];
  expect(sent?.problems).toEqual([]);
  // Blanks around both fields are gone, while the line break inside the message stays.
  expect(sent?.params).toEqual({
    user_email: 'rina@contoh.id',
    bcc_email: FEEDBACK_RELAY_IDENTITY.mailbox,
    name: 'Rina',
    message: 'Fitur scan struk sangat membantu!\nTerima kasih.',
  });

  relay.setAnswer({ status: 400, text: '  The recipients address is empty  ' });
  await (await profil.openFeedback()).send('Halo');
  await expectMessage(page, 'EmailJS menolak pengiriman (400). The recipients address is empty', 'error');

  relay.setAnswer({ hang: true });
  // The wait takes a total, not an index: with 2 requests recorded it waits for the third.
  const unanswered = relay.requests.length + 1;
  await (await profil.openFeedback()).send('Halo lagi');
  await expect(messageBar(page)).toHaveText('Mengirim feedback...');
  await relay.waitForRequest(unanswered);
  // The clock jumps only once the relay holds the request, so what runs out is the wait for an
  // answer, and no real 20 seconds pass.
  await page.clock.fastForward(20_000);
  await expectMessage(page, 'Feedback gagal dikirim. Periksa koneksi internet lalu coba lagi.', 'error');
});
