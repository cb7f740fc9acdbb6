import { entrarComo, expect, telaDeLogin, test } from './support/fixtures';

const DEMO = { email: 'demo@tramio.app', senha: 'Demo@1234' };

test.describe('sign-in and session restore', () => {
  test('a first start with nothing stored ends on the sign-in screen without a request', async ({ page, pedidos }) => {
    await page.goto('/');
    await telaDeLogin(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('heading', { name: 'Bem-vindo(a)' })).toBeVisible();
    await expect(page.getByText('Faça login utilizando sua conta registrada.')).toBeVisible();
    // The log is read after the sign-in screen is up, so a request sent during start-up would
    // already show here. Preflight requests are left out by the fixture.
    expect(await pedidos()).toEqual([]);
  });

  test('a wrong password shows the service\'s text under "Erro"', async ({ page }) => {
    await page.goto('/');
    const tela = await telaDeLogin(page);
    await tela.email.fill(DEMO.email);
    await tela.senha.fill('errada');
    await tela.entrar.click();
    const alerta = page.getByRole('alertdialog');
    await expect(alerta.getByRole('heading', { name: 'Erro' })).toBeVisible();
    await expect(alerta).toContainText('E-mail ou senha incorretos.');
    await expect(alerta.getByRole('button', { name: 'Central de Ajuda' })).toBeVisible();
    await alerta.getByRole('button', { name: 'Fechar' }).click();
    await expect(alerta).toBeHidden();
    // Closing the alert must leave the typed address in place, so that only the password needs
    // typing again.
    await expect(tela.email).toHaveValue(DEMO.email);
  });

  test('invalid fields show their messages and send nothing', async ({ page, pedidos }) => {
    await page.goto('/');
    const tela = await telaDeLogin(page);
    await tela.entrar.click();
    await expect(page.getByText('Informe seu endereço de e-mail')).toBeVisible();
    await expect(page.getByText('Informe a senha de acesso')).toBeVisible();
    // The leading space is the only thing wrong with this address. Its message has to appear from
    // the typing alone, as "Entrar" is not clicked again.
    await tela.email.fill(' demo@tramio.app');
    await expect(page.getByText('E-mail inválido')).toBeVisible();
    expect(await pedidos()).toEqual([]);
  });

  test('a pasted e-mail or password of 100,000 characters is cut to a sensible length', async ({ page }) => {
    await page.goto('/');
    const tela = await telaDeLogin(page);
    await tela.email.fill(`${'a'.repeat(100_000)}@tramio.app`);
    await tela.senha.fill('S'.repeat(100_000));
    expect((await tela.email.inputValue()).length).toBe(254);
    expect((await tela.senha.inputValue()).length).toBe(128);
    await tela.entrar.click();
    await expect(page.getByText('Por favor, verifique a sua conexão com a Internet e tente novamente.')).toHaveCount(0);
  });

  test('a successful sign-in sends the sign-in request and reaches home', async ({ page, pedidos, lerPreferencias }) => {
    await page.goto('/');
    const tela = await telaDeLogin(page);
    await tela.email.fill(DEMO.email);
    await tela.senha.fill(DEMO.senha);
    await tela.entrar.click();
    await expect(page).toHaveURL(/\/home$/);

    const log = await pedidos();
    const login = log.find((e) => e.path === '/v2/login');
    expect(login?.method).toBe('GET');
    // `toEqual` on an array compares positions too, so this fixes the order of the query
    // parameters as well as their names.
    expect(Object.keys(login!.query)).toEqual(['email', 'senha', 'uuid', 'versao', 'sistema', 'token_fcm']);
    // The log holds a mask in place of the password, so this proves the parameter was sent, not
    // which password it carried. `token_fcm` is null because it travels as a bare key without "=".
    expect(login!.query).toMatchObject({ email: DEMO.email, senha: '***', token_fcm: null });
    expect(login!.query.uuid).toBeTruthy();
    expect(login!.headers.from).toBe('aplicativo');
    // Logged header names are in lower case. No session exists before this request, so it must
    // carry no authorization.
    expect(login!.headers.authorization).toBeUndefined();
    expect(log.map((e) => `${e.method} ${e.path}`)).toContain('GET /v2/usuarios/permissoes');

    const prefs = await lerPreferencias();
    expect(prefs.token).toEqual(expect.any(String));
    // `lerPreferencias` unwraps each stored value, so the list comes back as an array, and its
    // order counts here.
    expect(prefs.modelo_documentos).toEqual(['NF-e', 'NFC-e', 'CT-e', 'CT-e OS', 'MDF-e', 'CF-e', 'NFS-e']);
  });

  test('a reload with the stored session sends the session check and reaches home', async ({ page, standin, pedidos }) => {
    await entrarComo(page, DEMO.email, DEMO.senha);
    // Marks where the log stands before the reload: with 5 entries so far, `slice(5)` later yields
    // only what the reload caused.
    const antes = (await pedidos()).length;
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    // The address can match before the start-up requests are all answered, hence the poll.
    // `arrayContaining` accepts other requests in between and ignores order, which is checked
    // separately below.
    await expect
      .poll(async () => (await pedidos()).slice(antes).map((e) => `${e.method} ${e.path} ${e.status}`))
      .toEqual(expect.arrayContaining(['POST /v2/usuarios/sessao 204', 'GET /v2/usuarios/1 200', 'GET /v2/usuarios/permissoes 200']));
    const depois = (await pedidos()).slice(antes).map((e) => e.path);
    // `indexOf` gives -1 for a missing path, which would pass as "less than". The poll above rules
    // that out by requiring both requests first.
    expect(depois.indexOf('/v2/usuarios/sessao')).toBeLessThan(depois.indexOf('/v2/usuarios/1'));
    const sessao = (await standin.log()).find((e) => e.method === 'POST' && e.path === '/v2/usuarios/sessao')!;
    expect(sessao.headers.authorization).toMatch(/^Bearer \S+$/);
    expect(sessao.headers['content-type']).toContain('application/x-www-form-urlencoded');
  });

  test('a session check answered 401 ends on the sign-in screen without a dialog', async ({ page, gravarPreferencias, pedidos }) => {
    // This must come before `goto`: the values are written by a script that runs ahead of the
    // page's own scripts, so the app finds a session at its first start.
    await gravarPreferencias({ token: 'revogado', id: '1', email: DEMO.email, nome: 'Demo', id_empresa: '1', id_organizacao: '1' });
    await page.goto('/');
    await telaDeLogin(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    const log = await pedidos();
    // The exact list matters: after the 401 nothing more may be sent with the refused token, not
    // even the load of the user or the permissions.
    expect(log.map((e) => `${e.method} ${e.path} ${e.status}`)).toEqual(['POST /v2/usuarios/sessao 401']);
    // The stored e-mail fills the field.
    await expect(page.getByRole('textbox', { name: 'E-mail' })).toHaveValue(DEMO.email);
  });

  test('the service down at sign-in shows the connection text', async ({ page, standin }) => {
    // Without `times` the fault stays until the next reset, so a repeated attempt would be cut off
    // as well. The browser's own console note about the lost connection is filtered by the fixture
    // and does not fail the test.
    await standin.fault({ method: 'GET', path: '/v2/login', drop: true });
    await page.goto('/');
    const tela = await telaDeLogin(page);
    await tela.email.fill(DEMO.email);
    await tela.senha.fill(DEMO.senha);
    await tela.entrar.click();
    const alerta = page.getByRole('alertdialog');
    await expect(alerta.getByRole('heading', { name: 'Erro' })).toBeVisible();
    await expect(alerta).toContainText('Por favor, verifique a sua conexão com a Internet e tente novamente.');
  });

  test('a malformed sign-in answer shows an error and keeps the screen', async ({ page, standin }) => {
    await standin.fault({ method: 'GET', path: '/v2/login', malformed: true });
    await page.goto('/');
    const tela = await telaDeLogin(page);
    await tela.email.fill(DEMO.email);
    await tela.senha.fill(DEMO.senha);
    await tela.entrar.click();
    const alerta = page.getByRole('alertdialog');
    await expect(alerta.getByRole('heading', { name: 'Erro' })).toBeVisible();
    // `toHaveText` compares the whole text, so the locator is narrowed to the dialog's message,
    // without its heading and buttons.
    await expect(alerta.locator('.MuiDialogContentText-root')).toHaveText('Resposta inválida do servidor.');
    await alerta.getByRole('button', { name: 'Fechar' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(tela.email).toBeVisible();
  });

  test('an answer without a token is a failure shown with the processing text', async ({ page, standin }) => {
    // The status is 200 and the body parses, but it has no token. The app must judge success by
    // the token, not by the status.
    await standin.fault({ method: 'GET', path: '/v2/login', status: 200, body: { usuario: { id: '1' }, empresa: {}, organizacao: {} } });
    await page.goto('/');
    const tela = await telaDeLogin(page);
    await tela.email.fill(DEMO.email);
    await tela.senha.fill(DEMO.senha);
    await tela.entrar.click();
    await expect(page.getByRole('alertdialog')).toContainText('Houve um erro ao processar a requisição. Por favor, tente novamente.');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('an account not yet active offers a new activation e-mail', async ({ page, pedidos }) => {
    await page.goto('/');
    const tela = await telaDeLogin(page);
    await tela.email.fill('inativo@tramio.app');
    await tela.senha.fill('Inativo@1234');
    await tela.entrar.click();
    const dialogo = page.getByRole('alertdialog');
    await expect(dialogo.getByRole('heading', { name: 'Cadastro inativo' })).toBeVisible();
    await dialogo.getByRole('button', { name: 'Reenviar E-mail' }).click();
    await expect(page.getByRole('alertdialog').getByRole('heading', { name: 'E-mail enviado!' })).toBeVisible();
    // The error alert for a wrong password offers this button; the confirmation must not.
    await expect(page.getByRole('button', { name: 'Central de Ajuda' })).toHaveCount(0);
    const envio = (await pedidos()).find((e) => e.path === '/v2/cadastro/enviar-email-ativacao');
    expect(envio?.body).toEqual({ email: 'inativo@tramio.app' });
  });

  test('"Esqueceu sua senha?" with a valid e-mail and no password sends the reset request', async ({ page, pedidos, lerPreferencias }) => {
    await page.goto('/');
    const tela = await telaDeLogin(page);
    await tela.email.fill(DEMO.email);
    await page.getByRole('button', { name: 'Esqueceu sua senha?' }).click();
    const dialogo = page.getByRole('alertdialog');
    await expect(dialogo.getByRole('heading', { name: 'Redefinição de Senha' })).toBeVisible();
    // Asking for a reset checks the e-mail only, so the empty password must not bring up its
    // message.
    await expect(page.getByText('Informe a senha de acesso')).toHaveCount(0);
    const pedido = (await pedidos()).find((e) => e.path === '/v2/usuarios/redefinir-senha');
    // Although this is a POST, the address travels in the query.
    expect(pedido).toMatchObject({ method: 'POST', query: { email: DEMO.email } });
    // The address is stored even though no sign-in took place.
    expect((await lerPreferencias()).email).toBe(DEMO.email);
  });

  test('seven taps on the footer turn on the environment choice', async ({ page, lerPreferencias }) => {
    await page.goto('/');
    await telaDeLogin(page);
    // Matches any four-digit year, so the test does not depend on the current date.
    const rodape = page.getByText(/^© \d{4}/);
    // Six taps must change nothing; the seventh, below, turns the choice on. The position is
    // measured from the footer's top left corner, where Playwright would otherwise click the
    // centre.
    for (let i = 0; i < 6; i++) await rodape.click({ position: { x: 2, y: 2 } });
    await expect(page.getByRole('combobox', { name: 'Alterar ambiente' })).toHaveCount(0);
    await rodape.click({ position: { x: 2, y: 2 } });
    await expect(page.getByText('Você é agora um desenvolvedor.')).toBeVisible();
    const seletor = page.getByRole('combobox', { name: 'Alterar ambiente' });
    await expect(seletor).toHaveText('producao');
    await seletor.click();
    await page.getByRole('option', { name: 'local' }).click();
    await expect(seletor).toHaveText('local');
    // The stored form carries the prefix "Ambiente." that the visible option lacks. It is polled
    // because the write may land after the new text shows.
    await expect.poll(async () => (await lerPreferencias()).ambiente).toBe('Ambiente.local');
  });

  // Each pair becomes a test of its own: the first part completes the title, the second is spread
  // into the fault. Unlike a 401, neither failure says the session is invalid, so the app must
  // keep it.
  for (const [falha, fault] of [
    ['no answer', { drop: true }],
    ['a server fault', { status: 500, body: { descricao: 'Erro interno do servidor.' } }],
  ] as const) {
    test(`a session check with ${falha} goes on with the stored session to home`, async ({ page, standin, pedidos }) => {
      await entrarComo(page, DEMO.email, DEMO.senha);
      // Waiting for a row lets the first list load finish before the log is counted and the page
      // reloaded.
      await expect(page.locator('[data-chave]').first()).toBeVisible();
      await standin.fault({ method: 'POST', path: '/v2/usuarios/sessao', ...fault });
      const antes = (await pedidos()).length;
      await page.reload();
      await expect(page.locator('[data-chave]').first()).toBeVisible();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      const depois = (await pedidos()).slice(antes).map((e) => `${e.method} ${e.path}`);
      expect(depois).toEqual(expect.arrayContaining(['POST /v2/usuarios/sessao', 'GET /v2/usuarios/permissoes']));
    });
  }

  test('a sign-in answered 403 shows its one "Erro" alert and loads no permissions', async ({ page, standin, pedidos }) => {
    await standin.fault({ method: 'GET', path: '/v2/login', status: 403, body: { descricao: 'Acesso bloqueado.' } });
    await page.goto('/');
    const tela = await telaDeLogin(page);
    await tela.email.fill(DEMO.email);
    await tela.senha.fill(DEMO.senha);
    await tela.entrar.click();
    const alerta = page.getByRole('alertdialog');
    await expect(alerta.getByRole('heading', { name: 'Erro' })).toBeVisible();
    await expect(alerta).toContainText('Acesso bloqueado.');
    await expect(alerta).toHaveCount(1);
    // One entry in all: the refused sign-in is not repeated, and the permissions are not requested
    // after it.
    expect((await pedidos()).map((e) => e.path)).toEqual(['/v2/login']);
  });

  test('a permission load that fails at sign-in is shown once over home', async ({ page, standin }) => {
    // Only the permission load fails. The sign-in itself succeeds, so home must still open, with
    // the error over it.
    await standin.fault({ method: 'GET', path: '/v2/usuarios/permissoes', status: 500, body: { descricao: 'Erro interno do servidor.' } });
    await page.goto('/');
    const tela = await telaDeLogin(page);
    await tela.email.fill(DEMO.email);
    await tela.senha.fill(DEMO.senha);
    await tela.entrar.click();
    await expect(page).toHaveURL(/\/home$/);
    const alerta = page.getByRole('alertdialog');
    await expect(alerta.getByRole('heading', { name: 'Erro' })).toBeVisible();
    await expect(alerta).toContainText('Ocorreu um erro desconhecido');
    // A second alert for the same failure would raise the count to 2.
    await expect(alerta).toHaveCount(1);
  });
});
