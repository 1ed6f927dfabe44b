// One reply entry of each result list, as the reservation service writes them, for tests that
// change a field or two.

/** A clinic visit of "Patient/GetClinicResults" with a laboratory and an outside-lab result. */
export const clinicVisit = {
  DocDT: '2023-05-12T09:30:00',
  DocDTText: '12 พฤษภาคม 2566',
  DocDTENText: '12 May 2023',
  ServiceUnitName: 'คลินิกอายุรกรรม',
  ServiceUnitENName: 'Internal Medicine Clinic',
  DoctorName: 'นพ.วิทยา ศรีสุข',
  DoctorENName: 'Dr. Wittaya Srisuk',
  ClinicVisitKey: 512,
  HasLab: 1,
  IsHC: 0,
  HasRad: 0,
  HasEKG: 0,
  HasOutLab: 1,
};

/** An outside-lab result of "Patient/GetOutLabResults" for clinic visit 512301. */
export const outLabResult = {
  VisitKey: 12301,
  VN: 'VN24052301',
  VisitDate: '2024-05-12T09:30:00',
  ClinicVisitKey: 512301,
  DoctorNote: 'ปกติ',
  ItemName: 'TSH',
  LabRequestKey: 77001,
  PatientKey: 100234,
  ReportDate: '2024-05-15T14:00:00',
  ReportDateEnText: '15 May 2024',
  ReportDateText: '15 พฤษภาคม 2567',
  VisitDateEnText: '12 May 2024 09:30',
  VisitDateText: '12 พฤษภาคม 2567 09:30',
  Images: ['iVBORw0KGgo='] as unknown,
};
