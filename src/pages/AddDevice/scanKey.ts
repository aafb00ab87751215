// Scanning a device key: permission, the scanner, and the 15-character rule for scanned keys.
import { showModal, showToast } from '@/kit'
import { checkPermission, mpaasScan, type ScanResult } from '@/kit/scan'

function alert(title: string, content: string): void {
  void showModal({ title, content, showCancel: false, confirmText: '确定' })
}

/** What a scan result does: a 15-character code becomes the key, anything else is told. */
export function handleScan(r: ScanResult, onKey: (key: string) => void): void {
  if (r.resp_code === '1000') {
    const text = String(r.resp_result ?? '')
    if (text.length !== 15) return alert('条码错误', '非15位条码' + JSON.stringify(text))
    showToast({ title: text, icon: 'none', duration: 1000 })
    onKey(text)
  } else if (r.resp_code === '11') alert('扫码出错', JSON.stringify(r))
}

/** Starts a bar-code scan for a device key once the camera permission is granted. */
export function startScan(onKey: (key: string) => void): void {
  if (checkPermission('CAMERA') !== 1) {
    return alert('提示', '无相机/相册权限，请到设置-应用-权限管理-授权')
  }
  mpaasScan({ scanType: ['barCode'], hideAlbum: false }, (r) => handleScan(r, onKey))
}
