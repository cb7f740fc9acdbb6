import { expect, telaDeLogin, test } from './support/fixtures';

// A half-faded text fails contrast and is hard to read: asked for less motion, fades end at once.
for (const [movimento, semTransicao] of [['reduce', true], ['no-preference', false]] as const) {
  test(`with ${movimento} motion the sign-in button's colour change ${semTransicao ? 'is immediate' : 'keeps its transition'}`, async ({ page }) => {
    await page.emulateMedia({ reducedMotion: movimento });
    await page.goto('/');
    await telaDeLogin(page);
    const duracao = await page.getByRole('button', { name: 'Entrar' }).evaluate((el) => getComputedStyle(el).transitionDuration);
    // A hundredth of a millisecond, not zero: the end of a transition still comes as an event.
    expect(duracao.split(',').every((d) => parseFloat(d) < 0.001)).toBe(semTransicao);
  });
}
