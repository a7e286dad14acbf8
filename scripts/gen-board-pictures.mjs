// Draws the download code of the message-board poster (our own QR code of the app's address scheme):
//   public/static/download-rwm.png
//   node scripts/gen-board-pictures.mjs
import QRCode from 'qrcode'

await QRCode.toFile('public/static/download-rwm.png', 'yanlan://download', {
  width: 240,
  margin: 2,
  errorCorrectionLevel: 'M',
  color: { dark: '#333333', light: '#ffffff' },
})
console.log('board pictures written')
