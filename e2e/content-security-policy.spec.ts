import { expect, resetStandIn, test } from './stand-in.ts';

// The built page carries its Content-Security-Policy: what the app itself loads works, an injected
// inline script does not run, and a request to another origin is refused.
test('the content security policy blocks injected scripts and foreign requests', async ({ page, request }) => {
  await resetStandIn(request);
  await page.goto('/');
  await expect(page.getByTestId('login-email')).toBeVisible();

  const outcome = await page.evaluate(async () => {
    const violations: string[] = [];
    document.addEventListener('securitypolicyviolation', (event) => violations.push(event.effectiveDirective));
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true;';
    document.body.append(script);
    const fetched = await fetch('http://127.0.0.2:9/steal').then(
      () => 'sent',
      () => 'refused',
    );
    // Violation events are dispatched in a task of their own.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { ran: (window as { __injected?: boolean }).__injected === true, fetched, violations };
  });

  expect(outcome.ran).toBe(false);
  expect(outcome.fetched).toBe('refused');
  expect(outcome.violations).toEqual(expect.arrayContaining(['script-src-elem', 'connect-src']));
});
