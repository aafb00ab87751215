// The camera link bundle of the view layer: the camera API over browser sockets, its cipher and the stream player.
export { createConnectApi } from '@/camlink/camLink'
export { aes128ecb } from '@/camlink/cipher'
export { kp2pPlayer } from '@/camlink/player/streamPlayer'
export { browserLinkEnv } from '@/kit/camLinkEnv'
