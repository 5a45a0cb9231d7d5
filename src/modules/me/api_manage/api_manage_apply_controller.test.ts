/*
 * Runs the controller with injected addresses and openers and records what it opens, covering both
 * the web chat and the fallback route.
 */
import { describe, expect, it } from 'vitest';
import { ApiManageApplyController } from './api_manage_apply_controller';

describe('ApiManageApplyController', () => {
  it.each([
    ['https://bot.example.com/chat', [['web', 'https://bot.example.com/chat?lang=zh-CN']]],
    ['https://bot.example.com/chat?a=1', [['web', 'https://bot.example.com/chat?a=1&lang=zh-CN']]],
    // No usable bot address: the customer center tells the user; nothing outside the app opens.
    ['', [['route', '/customer-service']]],
    ['javascript:alert(1)', [['route', '/customer-service']]],
  ])('with the bot address %j opens %j', async (bot, expected) => {
    // One list for both openers: comparing it whole proves the right target was opened and that
    // the other one was not.
    const seen: Array<[string, string]> = [];
    const controller = new ApiManageApplyController({
      // Replaces the default that reads the app configuration, so each row sets its own address.
      botServerUrl: () => bot,
      language: () => 'zh-CN',
      openWebView: async (url) => seen.push(['web', url]),
      navigator: { toNamed: async (name) => seen.push(['route', name]) },
    });
    await controller.openCustomerService();
    expect(seen).toEqual(expected);
  });
});
