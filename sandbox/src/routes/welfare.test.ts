import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSandbox, type Sandbox } from '../server';
import { ROUTINE_TASKS_PATH, WELFARE_TASKS_PATH } from './welfare';

type Task = { activityName: string; imageUrl?: string; pool: { rewardName: string; buttonText: string } };

describe('welfare task routes', () => {
  let sandbox: Sandbox;

  beforeAll(async () => {
    sandbox = await createSandbox({ port: 0, contentPort: 0, seed: 1 });
  });
  afterAll(async () => {
    await sandbox.close();
  });
  beforeEach(() => sandbox.controls.reset());

  async function tasks(path: string, lang?: string): Promise<Task[]> {
    const response = await fetch(`${sandbox.apiUrl}${path}`, { headers: lang ? { lang } : {} });
    return ((await response.json()) as { data: Task[] }).data;
  }

  it.each([
    ['English by default', undefined, 'Claim your welcome bonus', '100 Points'],
    ['Chinese when asked in Chinese', 'zh-CN', '领取新人奖励', '100 积分'],
  ])('writes the tasks in %s', async (_, lang, name, reward) => {
    const welfare = await tasks(WELFARE_TASKS_PATH, lang);
    const task = welfare.find((candidate) => candidate.activityName === name);
    expect(task?.pool.rewardName).toBe(reward);
    const routine = await tasks(ROUTINE_TASKS_PATH, lang);
    const names = routine.map((candidate) => candidate.activityName);
    expect(names.every((text) => /[\u4e00-\u9fff]/.test(text))).toBe(lang === 'zh-CN');
  });

  it('gives each welfare task a picture of its own', async () => {
    const pictures = (await tasks(WELFARE_TASKS_PATH)).map((task) => task.imageUrl);
    expect(new Set(pictures).size).toBe(pictures.length);
  });
});
