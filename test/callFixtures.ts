// Call commands as the hospital's staff send them.

/** An "incoming-call" command; `over` changes or removes parameter values. */
export const incoming = (over: Record<string, unknown> = {}) => ({
  type: 'incoming-call',
  parameter: {
    uuid: 'call-1',
    has_video: true,
    caller_id: 'staff-0025',
    caller_name: 'พยาบาล สุดา ใจงาม',
    caller_id_type: 'generic',
    teleServer: 'https://meet.medorra.hospital',
    titleRoomName: 'ปรึกษาแพทย์ออนไลน์',
    officerKey: 25,
    patientName: 'สมชาย ใจดี',
    roomName: 'room-5001',
    teleConsultVideoKey: 5001,
    ...over,
  },
});
