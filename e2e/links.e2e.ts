import AxeBuilder from '@axe-core/playwright';
import type { CDPSession, Page } from '@playwright/test';
import type { StandIn } from './support/standin';
import { entrarComo, expect, telaDeLogin, test, semTransicoes } from './support/fixtures';
import { autenticador } from './support/navegador';

const DEMO = { email: 'demo@tramio.app', senha: 'Demo@1234' };
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * Motion is reduced and transitions are stopped before axe runs, because a colour caught halfway
 * through a fade would give a contrast that no user is left with. The short form it returns lets
 * callers compare with an empty list and still see the rule and the element on failure.
 */
async function violacoes(page: Page) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await semTransicoes(page);
  const { violations } = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  return violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')) }));
}

/** Asks the stand-in for a password-reset e-mail, as the sign-in screen does, and answers its link's hash. */
async function hashDeRedefinicao(standin: StandIn, email: string): Promise<string> {
  // Sent from the test process, not from the page, so the app under test knows nothing of it. The
  // address is encoded for the query: its @ becomes %40.
  const r = await fetch(`${standin.baseUrl}/v2/usuarios/redefinir-senha?email=${encodeURIComponent(email)}`, {
    method: 'POST',
    headers: { From: 'aplicativo' },
  });
  expect(r.status).toBe(200);
  // The last matching message is taken, since the same address may have received earlier ones with
  // other hashes.
  const enviado = (await standin.emails()).filter((e) => e.para === email && e.tipo === 'esqueceu_sua_senha').at(-1);
  return enviado!.codigo;
}

/** Signs a new account up at the stand-in and answers its confirmation link's hash. */
async function hashDeCadastro(standin: StandIn, email: string): Promise<string> {
  // No content type is set by hand: fetch derives it from the form, including the boundary the
  // service needs to split the fields.
  const form = new FormData();
  for (const [k, v] of Object.entries({ email, usuario: 'Nova Pessoa', senha: 'Nova@1234', cnpj: '11222333000181', razao_social: 'Nova Ltda' })) form.append(k, v);
  const r = await fetch(`${standin.baseUrl}/v2/cadastro`, { method: 'POST', headers: { From: 'aplicativo' }, body: form });
  expect(r.status).toBe(200);
  // Only a message of the sign-up type counts here. If none was sent, reading codigo throws and
  // the test stops at this point.
  return (await standin.emails()).filter((e) => e.para === email && e.tipo === 'cadastro_site').at(-1)!.codigo;
}

/** Lets the app deal with an answer that has arrived: what it opens is drawn within two frames. */
const doisQuadros = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

// The sign-in screen stays under the page, hidden: only the form's own fields count.
const formulario = (page: Page) => page.getByRole('form', { name: 'Redefinir Senha' });
/**
 * The exact match matters: "Senha" is also part of "Confirmar Senha", and a loose match would find
 * both fields and make Playwright refuse to act.
 */
const campoSenha = (page: Page) => formulario(page).getByLabel('Senha', { exact: true });
const campoConfirmacao = (page: Page) => formulario(page).getByLabel('Confirmar Senha', { exact: true });

test.describe('e-mailed links', () => {
  test('a reset link opens the new-password screen, saves, and the new password signs in', async ({ page, standin, pedidos }) => {
    const hash = await hashDeRedefinicao(standin, DEMO.email);
    await page.goto(`/login/redefinir-senha?hash=${hash}`);
    await expect(page.getByRole('heading', { name: 'Redefinir Senha' })).toBeVisible();
    // The hash works like a one-time password, so it must be gone from the address once the screen
    // is open.
    expect(page.url()).not.toContain(hash);
    expect(page.url()).not.toContain('redefinir-senha');
    const validacao = (await pedidos()).filter((p) => p.path === '/v2/cadastro/validar-hash');
    // Comparing the whole list also proves that the hash was validated once. The query must match
    // exactly, while other fields of the log entry are left open by objectContaining.
    expect(validacao).toEqual([expect.objectContaining({ method: 'GET', query: { hash, tipo: 'esqueceu_sua_senha' } })]);
    expect(validacao[0].headers.from).toBe('aplicativo');
    // Nobody is signed in at this point, so the header must be absent altogether.
    expect(validacao[0].headers.authorization).toBeUndefined();

    // A 16th character is not taken.
    await campoSenha(page).pressSequentially('Abcdefghijklmnop');
    // Sixteen letters were typed, from A to p. The first fifteen stay and the p is dropped.
    await expect(campoSenha(page)).toHaveValue('Abcdefghijklmno');

    // Without a special character the keyboard's "done" shows the rule and sends nothing.
    await campoSenha(page).fill('Abcdefg1');
    await campoConfirmacao(page).fill('Abcdefg1');
    await campoConfirmacao(page).press('Enter');
    await expect(page.getByText('A senha deve conter pelo menos um caractere especial (Ex: ! @ # $ %)')).toBeVisible();
    // The first field still holds Abcdefg1, so this value differs from it and the mismatch text is
    // the one expected.
    await campoConfirmacao(page).fill('Nova@123');
    await campoConfirmacao(page).press('Enter');
    await expect(page.getByText('O valor informado não confere')).toBeVisible();
    // Both attempts with Enter were stopped on the screen, so no save may have been logged.
    expect((await pedidos()).filter((p) => p.method === 'PUT')).toEqual([]);

    await campoSenha(page).fill('Nova@1234');
    await campoConfirmacao(page).fill('Nova@1234');
    await campoConfirmacao(page).press('Enter');
    const alerta = page.getByRole('alertdialog');
    await expect(alerta.getByRole('heading', { name: 'Redefinição de Senha' })).toBeVisible();
    await expect(alerta.getByText('Senha alterada com sucesso!')).toBeVisible();
    await expect(alerta.getByRole('button', { name: 'Central de Ajuda' })).toHaveCount(0);
    const salvas = (await pedidos()).filter((p) => p.method === 'PUT' && p.path === '/v2/usuarios/redefinir-senha');
    // The log shows the password only as ***, so this proves the hash and the type but not which
    // password was sent. The sign-in at the end settles that.
    expect(salvas).toEqual([expect.objectContaining({ body: { hash, senha: '***', tipo: 'esqueceu_sua_senha' } })]);
    expect(salvas[0].headers.authorization).toBeUndefined();

    await alerta.getByRole('button', { name: 'Fechar' }).click();
    const tela = await telaDeLogin(page);
    // The link carried only a hash, and the user typed no e-mail, yet the sign-in screen has it
    // filled in after the reset.
    await expect(tela.email).toHaveValue(DEMO.email);
    await expect(page.getByRole('heading', { name: 'Redefinir Senha' })).toHaveCount(0);
    // What reached the service is the typed password: it now signs in.
    await tela.senha.fill('Nova@1234');
    await tela.entrar.click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a reset link answered after the user gave up waiting opens no form', async ({ page, standin }) => {
    const hash = await hashDeRedefinicao(standin, DEMO.email);
    // Placed before the page opens, because opening the link is what sends the validation.
    const espera = await standin.hold({ method: 'GET', path: '/v2/cadastro/validar-hash' });
    await page.goto(`/login/redefinir-senha?hash=${hash}`);
    // Waits until the request has really reached the service. Escape below must fall between the
    // question and its answer.
    await espera.waitHeld(1);
    await expect(page.getByRole('dialog').getByText('Aguarde...')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByText('Aguarde...')).toHaveCount(0);
    const tela = await telaDeLogin(page);
    // The listener is set up before the answer is let go. Registered afterwards, it could miss the
    // event and wait until the timeout.
    const chegou = page.waitForEvent('requestfinished', (r) => r.url().includes('/v2/cadastro/validar-hash'));
    await espera.end();
    await chegou;
    await doisQuadros(page);
    // The answer has come and been dealt with: a form opened for it would show by now.
    await expect(tela.entrar).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Redefinir Senha' })).toHaveCount(0);
    // The late answer must not fill in the e-mail either, as a completed reset does.
    await expect(tela.email).toHaveValue('');
  });

  test('a new password answered after the page was left shows nothing over the sign-in screen', async ({ page, standin, pedidos }) => {
    const hash = await hashDeRedefinicao(standin, DEMO.email);
    await page.goto(`/login/redefinir-senha?hash=${hash}`);
    await expect(page.getByRole('heading', { name: 'Redefinir Senha' })).toBeVisible();
    // Only the PUT is held, so the validation that opens the form is not delayed.
    const espera = await standin.hold({ method: 'PUT', path: '/v2/usuarios/redefinir-senha' });
    await campoSenha(page).fill('Nova@1234');
    await campoConfirmacao(page).fill('Nova@1234');
    await campoConfirmacao(page).press('Enter');
    await espera.waitHeld(1);
    await expect(page.getByText('Alterando senha...')).toBeVisible();
    // Escape dismisses the progress message; going back then leaves the form while the save is
    // still on its way.
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Redefinir Senha' })).toHaveCount(0);
    const chegou = page.waitForEvent('requestfinished', (r) => r.method() === 'PUT' && r.url().includes('/v2/usuarios/redefinir-senha'));
    await espera.end();
    await chegou;
    await doisQuadros(page);
    // The save did succeed at the service. The missing alert below is therefore the app staying
    // silent about a success, not the result of a failed request.
    expect((await pedidos()).filter((p) => p.method === 'PUT').map((p) => p.status)).toEqual([200]);
    const tela = await telaDeLogin(page);
    await expect(tela.entrar).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('"SALVAR" sends the fields as they are, and the service\'s refusal keeps them', async ({ page, standin, pedidos }) => {
    const hash = await hashDeRedefinicao(standin, DEMO.email);
    await page.goto(`/login/redefinir-senha?hash=${hash}`);
    await expect(page.getByRole('heading', { name: 'Redefinir Senha' })).toBeVisible();
    // Five characters, too few for the service. The button sends them anyway, unlike Enter in the
    // confirmation field, which applies the form's own rules first.
    await campoSenha(page).fill('curta');
    await page.getByRole('button', { name: 'SALVAR' }).click();
    const alerta = page.getByRole('alertdialog');
    await expect(alerta.getByRole('heading', { name: 'Erro' })).toBeVisible();
    await expect(alerta.getByText('A senha deve ter no mínimo 8 caracteres.')).toBeVisible();
    // One request proves that the refusal came from the service and that it was not sent again.
    expect((await pedidos()).filter((p) => p.method === 'PUT')).toHaveLength(1);
    await alerta.getByRole('button', { name: 'Fechar' }).click();
    await expect(campoSenha(page)).toHaveValue('curta');
    // "CANCELAR" leaves the page for the screen under it.
    await page.getByRole('button', { name: 'CANCELAR' }).click();
    await telaDeLogin(page);
  });

  test('a link opened over a stored session waits for the splash, then opens above home', async ({ page, standin, pedidos }) => {
    // Leaves a stored session behind, so the page load below starts with the session check instead
    // of the sign-in screen.
    await entrarComo(page, DEMO.email, DEMO.senha);
    const hash = await hashDeRedefinicao(standin, DEMO.email);
    // The splash replaces every route once the session check has answered.
    const sessao = await standin.hold({ method: 'POST', path: '/v2/usuarios/sessao', times: 1 });
    await page.goto(`/login/redefinir-senha?hash=${hash}`);
    await sessao.waitHeld();
    await expect(page.getByRole('main', { name: 'tramio' })).toBeVisible();
    // While the session check is unanswered, the link must wait. Nothing has been asked about the
    // hash yet, so no form can open that the splash would then replace.
    expect((await pedidos()).filter((p) => p.path === '/v2/cadastro/validar-hash')).toEqual([]);
    await sessao.release();
    await expect(page.getByRole('heading', { name: 'Redefinir Senha' })).toBeVisible();
    await expect(page).toHaveURL(/\/senha$/);
    await formulario(page).getByRole('button', { name: 'CANCELAR' }).click();
    // Cancelling uncovers home, which shows that the form was opened on top of it and that the
    // session survived.
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a spent hash shows "Erro" with the service\'s text, and no progress is left open', async ({ page, standin, pedidos }) => {
    const hash = await hashDeRedefinicao(standin, DEMO.email);
    const form = new FormData();
    for (const [k, v] of Object.entries({ hash, senha: 'Outra@123', tipo: 'esqueceu_sua_senha' })) form.append(k, v);
    // Uses the hash up directly at the service. The status is checked because a refused change
    // would leave the link valid, and the rest would then test another case.
    expect((await fetch(`${standin.baseUrl}/v2/usuarios/redefinir-senha`, { method: 'PUT', headers: { From: 'aplicativo' }, body: form })).status).toBe(200);
    await page.goto(`/login/redefinir-senha?hash=${hash}`);
    const alerta = page.getByRole('alertdialog');
    await expect(alerta.getByRole('heading', { name: 'Erro' })).toBeVisible();
    await expect(alerta.getByText('Link inválido ou expirado.')).toBeVisible();
    await expect(page.getByText('Aguarde...')).toHaveCount(0);
    expect(page.url()).not.toContain(hash);
    // Just one validation: the refusal is shown to the user and the app does not try again.
    expect((await pedidos()).filter((p) => p.path === '/v2/cadastro/validar-hash')).toHaveLength(1);
    await alerta.getByRole('button', { name: 'Fechar' }).click();
    await telaDeLogin(page);
    await expect(page.getByRole('heading', { name: 'Redefinir Senha' })).toHaveCount(0);
  });

  test('a link to another path says it is not supported, without asking the service', async ({ page, pedidos }) => {
    // A hash is present, so it is the path that gets the link turned down. That happens in the
    // app, which is why no validation is logged at the end.
    await page.goto('/login/outro?hash=abc');
    const alerta = page.getByRole('alertdialog');
    await expect(alerta.getByRole('heading', { name: 'Erro' })).toBeVisible();
    await expect(alerta.getByText('Link não suportado pelo aplicativo')).toBeVisible();
    await expect(page.getByText('Aguarde...')).toHaveCount(0);
    expect((await pedidos()).filter((p) => p.path === '/v2/cadastro/validar-hash')).toEqual([]);
  });

  test('a sign-up link confirms the account and fills the sign-in e-mail', async ({ page, standin, pedidos }) => {
    const email = 'nova.pessoa@exemplo.com.br';
    // The account exists from here on, but its link has not been opened yet.
    const hash = await hashDeCadastro(standin, email);
    await page.goto(`/login/index?hash=${hash}`);
    const alerta = page.getByRole('alertdialog');
    await expect(alerta.getByRole('heading', { name: 'Cadastro realizado com sucesso!' })).toBeVisible();
    await expect(alerta.getByText('Seu cadastro foi ativado. Agora é só entrar com o seu e-mail e senha.')).toBeVisible();
    expect(page.url()).not.toContain(hash);
    expect((await pedidos()).filter((p) => p.path === '/v2/cadastro/validar-hash')).toEqual([
      expect.objectContaining({ query: { hash, tipo: 'cadastro_site' } }),
    ]);
    await alerta.getByRole('button', { name: 'Fechar' }).click();
    const tela = await telaDeLogin(page);
    // The address comes back through the validation, as the link itself holds only the hash.
    await expect(tela.email).toHaveValue(email);
    // The confirmed account signs in.
    await tela.senha.fill('Nova@1234');
    await tela.entrar.click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('an address with a query but no hash, or none at all, validates nothing', async ({ page, pedidos }) => {
    // The first address has a query without a hash, the second has no query. Both must end at the
    // plain sign-in address with no alert.
    for (const endereco of ['/login/index?origem=email', '/login/redefinir-senha']) {
      await page.goto(endereco);
      await telaDeLogin(page);
      await expect(page).toHaveURL(/\/login$/);
    }
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect((await pedidos()).filter((p) => p.path === '/v2/cadastro/validar-hash')).toEqual([]);
  });

  // Each scheme has its own colours, so contrast has to be measured in both.
  for (const esquema of ['light', 'dark'] as const) {
    test(`the new-password screen in the ${esquema} scheme has no accessibility violation`, async ({ page, standin }) => {
      await page.emulateMedia({ colorScheme: esquema });
      const hash = await hashDeRedefinicao(standin, DEMO.email);
      await page.goto(`/login/redefinir-senha?hash=${hash}`);
      await expect(page.getByRole('heading', { name: 'Redefinir Senha' })).toBeVisible();
      await campoSenha(page).fill('abc');
      await campoConfirmacao(page).fill('abd');
      // The two values differ in the last letter to bring the error text up, so that its colours
      // are part of the check.
      await expect(page.getByText('O valor informado não confere')).toBeVisible();
      expect(await violacoes(page)).toEqual([]);
    });
  }
});


/**
 * Reads the credentials from the authenticator itself, so the tests see what the device holds and
 * not what the app believes it holds.
 */
const credenciais = async (a: { cdp: CDPSession; id: string }) =>
  (await a.cdp.send('WebAuthn.getCredentials', { authenticatorId: a.id })).credentials;

/** A stored session with the biometric setting on, then a fresh start of the app. */
async function reabrirComBiometria(page: Page) {
  // The order matters: signing in puts the page on the app's origin, whose localStorage is then
  // written. The setting is stored directly, without the settings screen, and the full load at the
  // end makes the app start with it.
  await entrarComo(page, DEMO.email, DEMO.senha);
  await page.evaluate(() => localStorage.setItem('tramio.biometria', JSON.stringify({ t: 'b', v: true })));
  await page.goto('/');
}

test.describe('biometric unlock', () => {
  // A platform credential belongs to a domain: the app is opened by its host name, not by address.
  test.use({ baseURL: `http://localhost:${process.env.E2E_APP_PORT ?? '4174'}` });

  test('a verified user goes from the lock screen to home, now and at the next start', async ({ page }) => {
    // The authenticator is in place before the app starts, since the lock asks for it during the
    // start.
    const a = await autenticador(page, true);
    await reabrirComBiometria(page);
    await expect(page).toHaveURL(/\/home$/);
    const [credencial] = await credenciais(a);
    // The credential is bound to the host name the app was opened with. It is also not a resident
    // one, so the app has to name it when asking for it.
    expect(credencial).toEqual(expect.objectContaining({ isResidentCredential: false, rpId: 'localhost' }));
    // The next start asks the same credential again.
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    // The counter rises when the credential signs, so a higher value proves that it was really
    // asked for. Reaching home alone would not show that.
    await expect.poll(async () => (await credenciais(a))[0]?.signCount).toBeGreaterThan(credencial.signCount);
    // Still a single credential: the second start used the existing one and registered no other.
    expect(await credenciais(a)).toHaveLength(1);
  });

  test('a refused verification keeps the lock screen; "Desbloquear aplicativo" asks again', async ({ page }) => {
    const a = await autenticador(page, false);
    await reabrirComBiometria(page);
    await expect(page).toHaveURL(/\/fingerprint$/);
    const botao = page.getByRole('button', { name: 'Desbloquear aplicativo' });
    await expect(botao).toBeVisible();
    await expect(page.getByRole('img', { name: 'tramio' })).toHaveAttribute('src', '/assets/tramio.png');
    await botao.click();
    await expect(page).toHaveURL(/\/fingerprint$/);
    // Neither the first attempt nor the button left a credential behind, because the user was not
    // verified.
    expect(await credenciais(a)).toEqual([]);
    expect(await violacoes(page)).toEqual([]);

    // Changes the device's answer while the app stays open, so the same button now succeeds
    // without a reload.
    await a.cdp.send('WebAuthn.setUserVerified', { authenticatorId: a.id, isUserVerified: true });
    await botao.click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await credenciais(a)).toHaveLength(1);
  });

  test('a device that can no longer authenticate its user is not let in: the session ends on the sign-in with the e-mail filled', async ({ page, lerPreferencias }) => {
    // No authenticator is added in this test, which is how it plays a device unable to verify its
    // user.
    await reabrirComBiometria(page);
    const tela = await telaDeLogin(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect(tela.email).toHaveValue(DEMO.email);
    const guardadas = await lerPreferencias();
    // Both have to go: a token left behind would keep the session, and the setting would bring the
    // lock back at the next start.
    expect(guardadas).not.toHaveProperty('token');
    expect(guardadas).not.toHaveProperty('biometria');
    // The password opens the app again, and the lock can be set up anew.
    await tela.senha.fill(DEMO.senha);
    await tela.entrar.click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('setting up the lock again after a sign-out replaces the credential on the device instead of adding one', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('WebAuthn.enable');
    // Acts as an authenticator built into the device, able to keep resident credentials. It
    // verifies the user and confirms presence by itself, so no prompt waits for a touch.
    const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: { protocol: 'ctap2', ctap2Version: 'ctap2_1', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: true, automaticPresenceSimulation: true },
    });
    const a = { cdp, id: authenticatorId };
    await reabrirComBiometria(page);
    await expect(page).toHaveURL(/\/home$/);
    const [primeira] = await credenciais(a);
    // Makes sure the first setup did create a credential, as the comparison at the end needs its
    // id.
    expect(primeira).toBeDefined();

    await page.getByRole('button', { name: 'Abrir menu' }).click();
    await page.getByRole('navigation', { name: 'Menu de navegação' }).getByRole('button', { name: 'Sair' }).click();
    // Signing out must be confirmed. The authenticator is not touched by the test here, so the
    // first credential is still there when the lock is set up again.
    await page.getByRole('alertdialog').getByRole('button', { name: 'Sim' }).click();
    await telaDeLogin(page);
    await reabrirComBiometria(page);
    await expect(page).toHaveURL(/\/home$/);
    const depois = await credenciais(a);
    // Two entries would mean the new credential was added beside the old one.
    expect(depois).toHaveLength(1);
    // The count alone would also fit a credential that was simply kept. A different id shows that
    // a new one took its place.
    expect(depois[0]!.credentialId).not.toBe(primeira!.credentialId);
  });
});
