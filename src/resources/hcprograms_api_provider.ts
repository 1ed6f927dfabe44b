import { HCPItemModel } from '@/models/item_hcprograms_model';
import { String2Date } from '@/util/string2DateFormat';
import { ListApiProvider } from './listApiProvider';

export class HCProgramsApiProvider extends ListApiProvider {
  /**
   * The programmes that suit the user. The kind of user chooses the operation: a registered
   * patient by patient key, a person without a record by gender key and birth date (ddMMyyyy,
   * Buddhist era), which must be readable or nothing is sent.
   */
  async fetchDataList(
    key: string,
    hasNoUterus: boolean,
    genderKey: string,
    birthDate: string,
    forNonPT: boolean,
  ): Promise<HCPItemModel> {
    const json = forNonPT
      ? await this.post('AppointMR/GetHCProgramsForNonPT', {
          GenderKey: genderKey,
          BirthDT: new String2Date().convBdate(birthDate),
          HasNoUterus: hasNoUterus,
        })
      : await this.post('AppointMR/GetHCPrograms', { PatientKey: key, HasNoUterus: hasNoUterus });
    return HCPItemModel.fromJson(json);
  }
}
