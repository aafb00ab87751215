// The worker that decodes H.265 off the page's thread; the libde265 loader and wasm stay files of their own.
import { serveH265, type H265Port } from './h265Service'

serveH265(self as unknown as H265Port)
