// The remote settings panel in Chromium, over the camera link to the camera simulator, in its test host.
import type { Page } from '@playwright/test'
import { startCamSim, SIM_DEFAULTS, type CamSim } from '../dev-backend/src/camsim/index'
import { test, expect } from './fixtures'
import type { RemoteSettingsHostStart } from './hosts/remoteSettingsHost'
import { openTestHost } from './hosts/testHost'

/**
 * The same account data starts the host, fills the panel's form and later serves as the key for
 * `settingsOf`, so the three cannot drift apart.
 */
const cam = SIM_DEFAULTS.camera
/** Nothing listens there: the host page is served by routing. */
const LOOPBACK_ORIGIN = 'http://127.0.0.1:9'

/**
 * One simulator serves both tests. It stays unset if `startCamSim` fails, which is why the closing
 * hook uses `?.`.
 */
let sim: CamSim

test.beforeAll(async () => {
  // Port 0 lets the system choose a free port. The 1500 ms of formatting must be long enough for
  // the format test to read the card in that state, and short enough for its poll to see the end.
  sim = await startCamSim({ port: 0, formatMs: 1500 })
})

test.afterAll(async () => {
  await sim?.close()
})

// The tests write to the shared simulator: one changes the zone and volumes, the other formats the
// card. Without the reset, a rerun would not find the starting values it expects, such as 21504MB
// free.
test.beforeEach(() => sim.resetSettings())

/** Opens the host, waits for the login, types the camera id and account, and reads the settings. */
async function openPanel(page: Page) {
  // The host talks to the simulator on this machine: a loopback origin, allowed onto the local network.
  await page.context().grantPermissions(['local-network-access'], { origin: LOOPBACK_ORIGIN })
  // Permissions are held per origin, so this must be the same origin as in the grant above.
  await openTestHost(page, './remoteSettingsHost.ts', LOOPBACK_ORIGIN)
  const start: RemoteSettingsHostStart = {
    directory: sim.directoryHost,
    camera: cam.id,
    user: cam.user,
    pwd: cam.password,
  }
  // `evaluate` serialises its argument into the browser, so `start` may hold plain data only.
  await page.evaluate((opts) => window.remoteSettings.start(opts), start)
  await expect(page.getByTestId('host-status')).toHaveText('已登录', { timeout: 15000 })
  await page.locator('#dev_id').fill(cam.id)
  await page.locator('#user').fill(cam.user)
  await page.locator('#pwd').fill(cam.password)
  await page.getByTestId('host-read').click()
  const panel = page.getByTestId('remote-settings')
  // The id appears once the read has come back, so callers get a filled panel. The returned
  // locator is resolved anew at each use and stays valid after further reads.
  await expect(panel.getByTestId('device-id')).toHaveText(cam.id)
  return panel
}

const messages = (page: Page) => page.getByTestId('host-message')

test('reads the camera settings, saves each section and reads them back from the camera', async ({
  page,
}) => {
  const panel = await openPanel(page)
  await expect(panel.getByTestId('device-model')).toHaveText('TLR-C200')

  await panel.getByText('时间设置', { exact: true }).click()
  await expect(panel.getByTestId('time-zone')).toHaveText('GMT+08:00')
  await panel.getByRole('button', { name: '展开' }).click()
  await panel.getByText('东京/日本 GMT+09:00', { exact: true }).click()
  await expect(panel.getByTestId('time-zone')).toHaveText('GMT+09:00')
  await panel.getByTestId('summer-enabled').click()
  await panel.getByTestId('summer-rule').selectOption('Poland')
  await panel.getByRole('button', { name: '保存' }).click()
  await expect(messages(page)).toHaveText(['设置成功'])

  await panel.getByText('基础设置', { exact: true }).click()
  await panel.getByText('移动侦测管理', { exact: true }).click()
  await panel.getByTestId('human-enable').click()
  await panel.getByTestId('motion-sensitivity').selectOption('high')
  await panel.getByRole('button', { name: '保存' }).click()
  // Messages pile up and carry the same text, so the growing count is what shows that this save,
  // and not the one before, has finished.
  await expect(messages(page)).toHaveCount(2)

  await panel.getByText('录像声音', { exact: true }).click()
  await panel.getByTestId('record-sound').click()
  await expect(panel.getByTestId('record-sound')).toHaveText('开')
  await panel.getByRole('button', { name: '保存' }).click()
  await expect(messages(page)).toHaveCount(3)

  await panel.getByText('提示音', { exact: true }).click()
  await panel.getByTestId('prompt-type').selectOption('english')
  await panel.getByRole('button', { name: '保存' }).click()
  await expect(messages(page)).toHaveCount(4)

  await panel.getByText('设备音量', { exact: true }).click()
  await panel.getByTestId('volume-input').fill('150')
  // Input above the range is cut to 100 in the field itself, before saving: 150 becomes 100, and
  // 100 is what the camera stores below.
  await expect(panel.getByTestId('volume-input')).toHaveValue('100')
  await panel.getByRole('button', { name: '保存' }).click()
  await expect(messages(page)).toHaveText([
    '设置成功',
    '设置成功',
    '设置成功',
    '设置成功',
    '设置成功',
  ])

  // Read from the simulator's own state, so the checks do not depend on what the panel shows.
  const stored = sim.settingsOf(cam.id) as Record<string, Record<string, Record<string, unknown>>>
  // The zone is kept as a number: GMT+09:00 is stored as 900.
  expect(stored.SystemOperation.TimeSync.TimeZone).toBe(900)
  expect(stored.SystemOperation.DaylightSavingTime).toMatchObject({
    Enabled: true,
    Country: 'Poland',
  })
  expect(stored.AlarmSetting.HumanoidDetection).toEqual({ enable: true, drawRegion: false })
  // The test never touches the motion switch, so `Enabled` also shows that saving the sensitivity
  // leaves it on.
  expect(stored.AlarmSetting.MotionDetection).toMatchObject({
    SensitivityLevel: 'high',
    Enabled: true,
  })
  expect(stored.ModeSetting.AudioEnabled).toBe(true)
  // Only one volume was edited; the output volume must come through the save unchanged at 80.
  expect(stored.ModeSetting.AudioVolume).toEqual({ AudioInputVolume: 100, AudioOutputVolume: 80 })
  expect(stored.PromptSounds.Type).toBe('english')

  await page.getByTestId('host-read').click()
  await panel.getByText('时间设置', { exact: true }).click()
  await expect(panel.getByTestId('time-zone')).toHaveText('GMT+09:00')
  await expect(panel.getByTestId('summer-rule')).toHaveValue('Poland')
})

test('formats the storage card: formatting, then done; a reboot drops the link and the panel', async ({
  page,
}) => {
  const panel = await openPanel(page)
  const storage = async () => {
    await panel.getByText('基础设置', { exact: true }).click()
    await panel.getByText('设备存储', { exact: true }).click()
  }
  await storage()
  await expect(panel.getByTestId('card-free')).toHaveText('21504MB')
  await expect(panel.getByRole('button', { name: '保存' })).toBeHidden()
  await panel.getByRole('button', { name: '格式化' }).click()
  await expect(messages(page)).toHaveText(['设置成功'])
  // Checked once without retrying, so it has to run before the 1500 ms of formatting are over.
  expect((sim.settingsOf(cam.id).TfcardManager as { Status: string }).Status).toBe('formatting')

  await page.getByTestId('host-read').click()
  await storage()
  // During formatting the camera reports no usable card, and the panel shows that as no card at
  // all.
  await expect(panel.getByTestId('card-none')).toHaveText('没有TF卡')

  // Polls the simulator, not the page: the panel learns of the new state only through the read
  // that follows.
  await expect
    .poll(() => (sim.settingsOf(cam.id).TfcardManager as { Status: string }).Status)
    .toBe('ok')
  await page.getByTestId('host-read').click()
  await storage()
  await expect(panel.getByTestId('card-free')).toHaveText('30208MB')

  await panel.getByRole('button', { name: '重启摄像机' }).click()
  await expect(page.getByTestId('host-status')).toHaveText('已断开')
  await expect(panel).toBeHidden()
  await expect(page.getByTestId('host-loading')).toBeHidden()
})
