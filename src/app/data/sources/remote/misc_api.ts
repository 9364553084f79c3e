/*
 * Asks the main API for the newest package and the server's settings, and posts content reports.
 * The two reads pass channelKey in the query and decode the envelope's data; the report sends its
 * fields as a map body and gives nothing back.
 */
import type { HttpClient } from './http_client';
import { AppResponse } from '#/app/data/models/remote/app_response';
import { NewVersion } from '#/app/data/models/remote/new_version';
import { ServerConfig } from '#/app/data/models/remote/server_config';

/** The misc area of the main API: server switches, the latest package, content reports. */
export interface MiscApi {
  checkNewVersion(channelKey: string): Promise<NewVersion | undefined>;
  getServerConfig(channelKey: string): Promise<ServerConfig>;
  report(
    resourceType: string,
    resourceId: string,
    reportReason: string,
    reasonContent: string,
    reportedUid: string,
  ): Promise<void>;
}

export class MiscApiImpl implements MiscApi {
  constructor(private readonly _dio: HttpClient) {}

  async checkNewVersion(channelKey: string): Promise<NewVersion | undefined> {
    const answer = await this._dio.get<unknown>('/api/v9/app/latest-apk', { params: { channelKey } });
    // Reads data directly where getServerConfig calls requireData: an envelope without a version
    // is a valid result here and reaches the caller as undefined.
    return AppResponse.fromGrelResponse(answer.data, (json) => NewVersion.fromJson(json)).data;
  }

  async getServerConfig(channelKey: string): Promise<ServerConfig> {
    const answer = await this._dio.get<unknown>('/api/v9/misc/config', { params: { channelKey } });
    return AppResponse.fromGrelResponse(answer.data, (json) => ServerConfig.fromJson(json)).requireData();
  }

  async report(
    resourceType: string,
    resourceId: string,
    reportReason: string,
    reasonContent: string,
    reportedUid: string,
  ): Promise<void> {
    const answer = await this._dio.post<unknown>('/api/v9/report', {
      resourceType,
      resourceId,
      reportReason,
      reasonContent,
      reportedUid,
    });
    // The value is dropped, but the envelope is still parsed so that a malformed answer fails the
    // report.
    AppResponse.fromGrelResponse(answer.data, (json) => json);
  }
}
