/** The signed form under which the client posts one or more pictures to the file storage. */
export interface UploadConf {
  actionurl: string
  data: Record<string, string> & { key: string }
  fname: string
  apiurl: string
}

export interface UploadConfReply {
  code: number
  msg: string
  uploaddata?: UploadConf
}
