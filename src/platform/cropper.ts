// The image cropper: the user frames a picked picture in a frame of fixed proportions, and the
// framed part comes out at exactly the frame's pixel size as a local file. Only the crop page
// loads this module (and the cropper library with it).
import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'
import { pickedNames } from './net'
import { record } from './sim/state'
import { isSim } from './mode'

export interface CropFrame {
  /** Pixel size of the frame, which is also the size of the result. */
  width: number
  height: number
}

export interface ImageCropper {
  /** Shows a picture (a local address) in the cropper, framed anew. */
  show(path: string): Promise<void>
  /** The framed part as a JPEG file of the frame's size; resolves with its local address. */
  crop(): Promise<string>
  destroy(): void
}

const RESULT_NAME = 'stuphoto.jpg'
const JPEG_QUALITY = 0.92

function fail(errMsg: string): { errMsg: string } {
  return { errMsg }
}

/** A cropper on `img`, an <img> inside a sized box that the cropper fills. */
export function createCropper(img: HTMLImageElement, frame: CropFrame): ImageCropper {
  let cropper: Cropper | null = null

  return {
    show(path) {
      // a fresh cropper per picture: a picture that does not load is then always reported
      cropper?.destroy()
      cropper = null
      return new Promise((resolve, reject) => {
        img.onerror = () => {
          img.onload = img.onerror = null
          reject(fail('cropper:fail picture not loaded'))
        }
        img.onload = () => {
          img.onload = img.onerror = null
          cropper = new Cropper(img, {
            aspectRatio: frame.width / frame.height,
            viewMode: 1,
            dragMode: 'move',
            autoCropArea: 0.9,
            background: false,
            rotatable: false,
            scalable: false,
            toggleDragModeOnDblclick: false,
            ready: () => resolve(),
          })
        }
        img.src = path
      })
    },

    crop() {
      if (!cropper) return Promise.reject(fail('cropper:fail no picture'))
      const canvas = cropper.getCroppedCanvas({
        width: frame.width,
        height: frame.height,
        fillColor: '#fff',
        imageSmoothingQuality: 'high',
      })
      return new Promise((resolve, reject) => {
        canvas.toBlob(
          (blob) => {
            if (!blob) return reject(fail('cropper:fail no result'))
            const path = URL.createObjectURL(blob)
            pickedNames.set(path, RESULT_NAME)
            // the simulator's record lets a test read the result
            if (isSim) record('cropper', 'crop', frame.width, frame.height, path)
            resolve(path)
          },
          'image/jpeg',
          JPEG_QUALITY,
        )
      })
    },

    destroy() {
      cropper?.destroy()
      cropper = null
    },
  }
}
