// The service registry: every core service under its fixed name, in one app-wide object.
import { config } from '@/config'
import { request } from '@/utils/request'
import { mstore } from '@/utils/mstore'
import { mdialog } from '@/utils/mdialog'
import { store } from '@/store'
import { muser } from '@/utils/muser'
import { mtools } from '@/utils/mtools'
import { mvalid } from '@/utils/mvalid'
import { mdata } from '@/utils/mdata'
import { mreport } from '@/utils/mreport'
import { bufferHelper } from '@/utils/bufferHelper'
import { watchTools } from '@/utils/watchTools'
import { RSA, ec_base64, ec_des, ec_md5, ec_rsa } from '@/utils/encoders'

/** The service's picture folder. */
export function pictureFolder(): string {
  return config.apiDomain + '/img/'
}

export const services = {
  config,
  mconfig: config,
  request,
  mstore,
  mdialog,
  store,
  RSA,
  ec_rsa,
  ec_base64,
  ec_md5,
  ec_des,
  /** The encoder of the web site's encoded report address: Base64 over UTF-8, like `ec_base64`. */
  base64ED: ec_base64,
  muser,
  mtools,
  mvalid,
  mdata,
  mreport,
  bufferHelper,
  watchTools,
  /** The service's picture folder. */
  get http(): string {
    return pictureFolder()
  },
}

export type Services = typeof services
