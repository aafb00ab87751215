// The demo data's fixed ids and accounts, which tests and the README rely on.

export const DEMO_MOBILE = '13800138000'
export const OTHER_MOBILE = '13900139000'
export const DEMO_PASSWORD = 'Tillora2026'
/** A member of the demo owner with no account yet (grants apply once that number registers). */
export const MEMBER_MOBILE = '13700137000'

export const USER_DEMO = '1380013800000000001'
export const USER_OTHER = '1390013900000000002'

/** Demo ids that end-to-end tests can rely on. */
export const IDS = {
  farmGreenhouse: '1790000000000000101',
  farmAqua: '-4402040000000000002',
  tagBig: '1790000000000010001', // 8 areas
  tagSmall: '-1790000000000010002', // 3 areas
  tagEmpty: '1790000000000010003', // no areas
  tagPond: '9223372036854770004', // aquaculture farm, 2 areas
  plotA1: '1790000000000020001',
  plotA2: '-1790000000000020002',
  plotLoose: '1790000000000020099', // greenhouse area in no parcel
  plotPond1: '9223372036854720001',
  device: {
    1: '1790000000000500001',
    2: '1790000000000500002',
    3: '-1790000000000500003',
    4: '1790000000000500004',
    5: '1790000000000500005',
    6: '1790000000000500006',
    7: '1790000000000500007',
    8: '1790000000000500008',
    9: '-1790000000000500009',
  } as Record<number, string>,
  stationA2: '1790000000000500011',
  stationPond: '1790000000000500021',
  camera: '1790000000000600001',
  /** The seedling house's camera, which sends H.265. */
  cameraA2Device: '1790000000000500017',
  cameraA2: '1790000000000600002',
  outerCamera: '1790000000000610001',
  member: '1790000000000700001',
  rule: '1790000000000800001',
  scene: '1790000000000800002',
}

/** The seeded link cameras as the camera simulator plays them: id, account and the codec it sends. */
export const SEED_CAMERAS = [
  { id: 'TLRQ7A000123', user: 'admin', password: 'Tl2026cam', codec: 'H264', records: 250 },
  { id: 'TLRQ7A000124', user: 'admin', password: 'Tl2026cam5', codec: 'H265', records: 40 },
] as const
