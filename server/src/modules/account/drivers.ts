import type { Database } from '../module';

/** The address by which the asking session may show one of the driver's photos. */
export type PhotoUrl = (fileName: string) => string;

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;
export const ID_CARD_PATTERN = /^(\d{17}[\dXx]|\d{15})$/;
export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 64;

/** The login screen trims what is typed: a password with blanks at an end could never log in. */
export const hasBlankEnds = (password: string): boolean => password !== password.trim();

export const EDUCATIONS = ['小学', '初中', '高中', '专科', '本科', '研究生硕士'];
export const WORK_EXPERIENCES = ['无工作经验', '1年以下', '1~3年', '3~5年', '5~10年', '10年以上'];

export interface DriverRow {
  id: number;
  mobile: string;
  password_hash: string;
  password_salt: string;
  name: string;
  sex: string | null;
  id_card_number: string | null;
  id_card_address: string | null;
  address: string | null;
  nation: string | null;
  education: number | null;
  work_experience: number | null;
  head_img: string | null;
  face_img: string | null;
  id_front_img: string | null;
  id_back_img: string | null;
  enterprise_id: number | null;
  enterprise_name: string | null;
}

export function findDriver(db: Database, column: 'id' | 'mobile', value: number | string) {
  const where = column === 'id' ? 'd.id = ?' : 'd.mobile = ?';
  return db
    .prepare(
      `SELECT d.*, e.name AS enterprise_name FROM drivers d
       LEFT JOIN enterprises e ON e.id = d.enterprise_id WHERE ${where}`,
    )
    .get(value) as DriverRow | undefined;
}

function pictureUrl(photoUrl: PhotoUrl, name: string | null): string | undefined {
  return name ? photoUrl(name) : undefined;
}

/** The "/api/App/GetUserInfo" summary. */
export function userInfoOf(driver: DriverRow, photoUrl: PhotoUrl) {
  return {
    mobile: driver.mobile,
    userName: driver.name,
    headImg: pictureUrl(photoUrl, driver.head_img),
    idCardNumber: driver.id_card_number ?? undefined,
    enterpriseName: driver.enterprise_name ?? undefined,
  };
}

/** The profile as "/api/App/Student/GetMyInfo" answers it. */
export function userDetailOf(driver: DriverRow, photoUrl: PhotoUrl) {
  return {
    enterpriseName: driver.enterprise_name ?? undefined,
    name: driver.name,
    mobile: driver.mobile,
    sex: driver.sex ?? undefined,
    idCardNumber: driver.id_card_number ?? undefined,
    frontImagePath: pictureUrl(photoUrl, driver.id_front_img),
    backImagePath: pictureUrl(photoUrl, driver.id_back_img),
    imageName: pictureUrl(photoUrl, driver.face_img),
    idCardAddress: driver.id_card_address ?? undefined,
    address: driver.address ?? undefined,
    nation: driver.nation ?? undefined,
    educationDesc: driver.education === null ? undefined : EDUCATIONS[driver.education],
  };
}

/** Sex as printed by the 17th digit of an 18-digit identity card number (odd: male). */
export function sexOfIdCard(idCardNumber: string): string | null {
  if (idCardNumber.length !== 18) return null;
  return Number(idCardNumber[16]) % 2 === 1 ? '男' : '女';
}
