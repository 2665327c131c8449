// The two agreement texts shown on the sign-up screen. They are Turkish in both interface
// languages (they are legal texts addressed to users in Turkey). The data controller's name,
// address and e-mail belong to the deployment: the service answers them, callers pass them in.

export interface OperatorInfo {
  name: string;
  address: string;
  email: string;
}

export interface AgreementSection {
  heading: string;
  paragraphs: string[];
}

export interface AgreementDocument {
  title: string;
  sections: AgreementSection[];
}

export type AgreementKind = 'user' | 'kvkk';

const APP_NAME = 'Lumera';

export function userAgreement(op: OperatorInfo): AgreementDocument {
  const { name, address, email } = op;
  return {
    title: 'Kullanıcı Sözleşmesi',
    sections: [
      {
        heading: 'Lütfen kullanmadan önce okuyunuz',
        paragraphs: [
          `Bu Kullanıcı Sözleşmesi ("Sözleşme"), ${name} ("Şirket") tarafından işletilen ${APP_NAME} mobil uygulaması ile ona bağlı hizmetlerin (birlikte "Hizmet") kullanım koşullarını düzenler.`,
          'Hizmeti indirmeden, hesap oluşturmadan veya herhangi bir şekilde kullanmadan önce bu Sözleşmeyi dikkatlice okuyunuz. Hizmete üye olarak veya Hizmeti kullanarak bu Sözleşmenin tamamını okuduğunuzu, anladığınızı ve hükümleriyle bağlı olmayı kabul ettiğinizi beyan edersiniz.',
          'Sözleşmenin herhangi bir hükmünü kabul etmiyorsanız Hizmeti kullanmayınız ve varsa hesabınızı kapatınız.',
        ],
      },
      {
        heading: 'Hizmeti kimler kullanabilir',
        paragraphs: [
          'Hizmeti yalnızca 18 yaşını doldurmuş, Türkiye Cumhuriyeti mevzuatına göre sözleşme yapma ehliyetine sahip gerçek kişiler ile bu kişiler aracılığıyla işlem yapan tüzel kişiler kullanabilir.',
          'Bir şirket veya filo adına hesap açan kişi, o tüzel kişiyi bu Sözleşmeyle bağlamaya yetkili olduğunu kabul eder. Yetkisiz olarak yapılan işlemlerden doğan sorumluluk hesabı açan kişiye aittir.',
          'Daha önce Sözleşmeye aykırılık nedeniyle hesabı kapatılmış kullanıcılar, Şirketin yazılı izni olmadan yeni hesap açamaz.',
          'Kullanıcı, üyelik sırasında verdiği adın, soyadın ve e-posta adresinin doğru ve güncel olduğunu, bu bilgilerde değişiklik olması halinde bunları gecikmeksizin güncelleyeceğini kabul eder.',
        ],
      },
      {
        heading: 'Koşulların kapsamı',
        paragraphs: [
          `Bu Sözleşme; ${APP_NAME} uygulamasının tüm sürümlerini, uygulama aracılığıyla sunulan araç kaydı, harcama kaydı, harcama tipi, hatırlatıcı, bildirim ve raporlama işlevlerini ve bunlara bağlı sunucu hizmetlerini kapsar.`,
          'Hizmetin belirli bölümleri için ayrıca özel koşullar yayımlanabilir. Özel koşullar ile bu Sözleşme arasında çelişki olması halinde, ilgili bölüm bakımından özel koşullar uygulanır.',
          'Kişisel verilerin işlenmesine ilişkin esaslar ayrıca KVKK Sözleşmesi başlıklı aydınlatma metninde açıklanmıştır; o metin bu Sözleşmenin ayrılmaz bir parçasıdır.',
          'Hizmet, kullanıcının kendi araçlarına ilişkin harcamalarını takip etmesine yardımcı olan bir araçtır. Hizmette yer alan tutarlar, tarihler ve kilometre bilgileri kullanıcının girdiği verilerden oluşur; Şirket bu verilerin doğruluğunu denetlemez.',
        ],
      },
      {
        heading: 'Koşullarda değişiklik',
        paragraphs: [
          'Şirket, mevzuattaki değişiklikler, Hizmete eklenen veya Hizmetten çıkarılan işlevler ya da güvenlik gereksinimleri nedeniyle bu Sözleşmeyi değiştirebilir.',
          `Değişiklikler uygulama içinde yayımlandığı tarihte yürürlüğe girer. Kullanıcının haklarını esaslı biçimde etkileyen değişiklikler, yürürlüğe girmeden makul bir süre önce e-posta veya uygulama içi bildirim yoluyla ayrıca duyurulur.`,
          'Değişikliklerin yürürlüğe girmesinden sonra Hizmeti kullanmaya devam etmeniz, değişen koşulları kabul ettiğiniz anlamına gelir. Değişiklikleri kabul etmiyorsanız Hizmeti kullanmayı bırakabilir ve hesabınızın kapatılmasını talep edebilirsiniz.',
        ],
      },
      {
        heading: 'Hizmet aracılığıyla gönderilen bilgiler',
        paragraphs: [
          'Kullanıcı; araç adı, marka, model, kilometre, harcama tutarı, açıklama ve hatırlatıcı gibi Hizmete girdiği tüm bilgilerden kendisi sorumludur. Bu bilgilerin hukuka, ahlaka ve üçüncü kişilerin haklarına aykırı olmaması gerekir.',
          'Kullanıcı, girdiği bilgilerin Hizmetin sunulabilmesi için Şirketin sunucularında saklanmasına, işlenmesine ve kullanıcıya farklı cihazlarda gösterilmesine izin verir. Bu izin, yalnızca Hizmetin sunulması ve iyileştirilmesi amacıyla sınırlıdır.',
          'Kullanıcı, hesabına sürücü eklediğinde, bu kişilerin hesaba girdiği bilgilerin de hesabın sahibi tarafından görülebileceğini kabul eder ve bu kişileri bu konuda bilgilendirmeyi üstlenir.',
          'Kullanıcı, Hizmete zararlı yazılım, virüs veya Hizmetin işleyişini bozacak nitelikte herhangi bir içerik göndermeyeceğini kabul eder.',
          'Şirket, kullanıcıya Hizmetle ilgili bilgilendirme, güvenlik uyarısı ve şifre yenileme gibi işlemler için e-posta gönderebilir. Üyelik sırasında onay verilmesi halinde kampanya ve yenilik duyuruları da gönderilebilir; bu onay her zaman geri alınabilir.',
        ],
      },
      {
        heading: 'Lisans ve mülkiyet',
        paragraphs: [
          `${APP_NAME} uygulamasının yazılımı, tasarımı, logosu, simgeleri, animasyonları, metinleri ve diğer tüm unsurları üzerindeki fikri ve sınai mülkiyet hakları Şirkete veya lisans verenlerine aittir.`,
          'Şirket, bu Sözleşmeye uyduğunuz sürece, Hizmeti kişisel veya kendi işletmenizin araç harcamalarını takip etmek amacıyla kullanmanız için size münhasır olmayan, devredilemez, alt lisans verilemez ve geri alınabilir bir kullanım hakkı tanır.',
          'Bu Sözleşme, kullanıcıya Hizmet üzerinde yukarıda açıkça belirtilenler dışında hiçbir hak veya lisans vermez. Kullanıcının Hizmete girdiği veriler üzerindeki hakları ise kullanıcıda kalır.',
        ],
      },
      {
        heading: 'Kullanım kısıtlamaları',
        paragraphs: [
          'Kullanıcı; Hizmeti veya herhangi bir parçasını kopyalayamaz, çoğaltamaz, değiştiremez, tersine mühendislik işlemine tabi tutamaz, kaynak kodunu elde etmeye çalışamaz, kiralayamaz, satamaz veya üçüncü kişilere sunamaz.',
          'Hizmete otomatik araçlarla (robot, tarayıcı, betik vb.) erişmek, Hizmetin altyapısına makul olmayan yük bindirmek, güvenlik önlemlerini aşmaya çalışmak veya başka kullanıcıların hesaplarına izinsiz erişmek yasaktır.',
          'Kullanıcı, hesap bilgilerini ve şifresini gizli tutmakla yükümlüdür. Hesap üzerinden yapılan işlemler hesabın sahibi tarafından yapılmış sayılır. Şifrenin başkası tarafından öğrenildiğinden şüphelenilmesi halinde şifre derhal değiştirilmeli ve Şirkete bildirilmelidir.',
          'Bu kısıtlamalara aykırı davranılması halinde Şirket, önceden bildirimde bulunmaksızın hesabı askıya alabilir veya kapatabilir ve yasal haklarını kullanabilir.',
        ],
      },
      {
        heading: 'Bağlantılar',
        paragraphs: [
          'Hizmet, üçüncü kişilere ait web sitelerine, uygulamalara veya hizmetlere (örneğin Google ve Facebook ile giriş seçenekleri, araç markalarının logoları) bağlantılar içerebilir.',
          'Bu bağlantılar yalnızca kolaylık sağlamak amacıyla sunulur. Şirket, üçüncü kişilere ait içeriklerin doğruluğundan, güvenliğinden ve gizlilik uygulamalarından sorumlu değildir. Üçüncü kişi hizmetlerinin kullanımı, o hizmetlerin kendi koşullarına tabidir.',
        ],
      },
      {
        heading: 'Sorumluluğun sınırlandırılması',
        paragraphs: [
          'Hizmet "olduğu gibi" ve "mevcut olduğu ölçüde" sunulur. Şirket, Hizmetin kesintisiz, hatasız veya her cihazda aynı biçimde çalışacağını garanti etmez; bakım, güncelleme veya teknik arızalar nedeniyle Hizmete erişim geçici olarak durabilir.',
          'Hatırlatıcılar ve bildirimler yardımcı niteliktedir. Cihaz ayarları, pil tasarrufu modları, bildirim izinlerinin kapatılması veya bağlantı sorunları nedeniyle bir bildirimin zamanında gösterilmemesinden doğan zararlardan Şirket sorumlu tutulamaz. Araç bakımı, muayene, sigorta ve vergi gibi yasal yükümlülüklerin takibi kullanıcının sorumluluğundadır.',
          'Raporlarda gösterilen tutarlar kullanıcının girdiği verilere dayanır ve muhasebe, vergi veya hukuki danışmanlık yerine geçmez.',
          'Şirketin kasıt veya ağır ihmali bulunan haller ile kanunen sınırlandırılamayan sorumluluklar saklı kalmak üzere, Şirket; dolaylı zararlardan, kâr kaybından, veri kaybından ve Hizmetin kullanılamamasından doğan zararlardan sorumlu değildir.',
          'Kullanıcı, verilerinin önemli bir bölümünü yalnızca Hizmette tutuyorsa bunların bir kopyasını ayrıca saklamayı değerlendirmelidir.',
        ],
      },
      {
        heading: 'Yasal uygunluk',
        paragraphs: [
          'Kullanıcı, Hizmeti kullanırken Türkiye Cumhuriyeti mevzuatına ve bulunduğu ülkenin yürürlükteki kurallarına uymayı kabul eder.',
          'Şirket, yetkili makamlardan usulüne uygun olarak gelen talepler üzerine ve kanunun zorunlu kıldığı ölçüde kullanıcı bilgilerini bu makamlarla paylaşabilir.',
          'Hizmetin hukuka aykırı bir amaçla kullanıldığının tespit edilmesi halinde Şirket, ilgili hesabı kapatma ve durumu yetkili makamlara bildirme hakkına sahiptir.',
        ],
      },
      {
        heading: 'Hesabın askıya alınması ve sona ermesi',
        paragraphs: [
          'Kullanıcı, hesabının kapatılmasını dilediği zaman Şirketten talep edebilir. Talep, kimliğin doğrulanmasından sonra makul bir süre içinde yerine getirilir.',
          'Şirket; bu Sözleşmeye aykırılık, hesabın güvenliğini tehdit eden bir durum, yetkili makamların talebi veya hesabın uzun süre kullanılmaması hallerinde hesabı geçici olarak askıya alabilir ya da kapatabilir. Aykırılığın giderilebilir nitelikte olduğu hallerde kullanıcıya önce bildirimde bulunulur ve makul bir süre tanınır.',
          'Hesabın kapatılmasıyla kullanıcının Hizmeti kullanma hakkı sona erer. Sözleşmenin niteliği gereği sona ermeden sonra da geçerli kalması gereken hükümleri (fikri mülkiyet, sorumluluğun sınırlandırılması, uygulanacak hukuk ve yetkili mahkemeler) yürürlükte kalır.',
          'Uygulamadan çıkış yapmak hesabı kapatmaz; yalnızca cihazdaki oturum bilgilerini siler. Hesaba yeniden giriş yapıldığında kayıtlı araçlar, harcamalar ve hatırlatıcılar yeniden görüntülenir.',
        ],
      },
      {
        heading: 'Mücbir sebepler',
        paragraphs: [
          'Doğal afet, salgın, savaş, terör, grev, genel elektrik veya iletişim kesintisi, siber saldırı, barındırma hizmeti sağlayıcısının arızası ve yetkili makamların kararları gibi tarafların kontrolü dışında gelişen olaylar nedeniyle yükümlülüklerin yerine getirilememesinden taraflar sorumlu tutulamaz.',
          'Mücbir sebep süresince ilgili yükümlülükler askıya alınır; Şirket, Hizmeti makul süre içinde yeniden sunabilmek için gerekli çabayı gösterir.',
        ],
      },
      {
        heading: 'Bildirimler',
        paragraphs: [
          'Şirket, kullanıcıya yapacağı bildirimleri üyelik sırasında verilen e-posta adresine veya uygulama içinde gösterilen mesajlar aracılığıyla yapar. E-posta adresinin güncel tutulmaması nedeniyle bildirimlerin ulaşmamasından kullanıcı sorumludur.',
          `Kullanıcı, Şirkete yapacağı bildirimleri ${address} adresine yazılı olarak veya ${email} adresine e-posta ile iletebilir.`,
          'Uygulamanın hatırlatıcılar için gösterdiği yerel bildirimler bir hukuki bildirim niteliği taşımaz; yalnızca kullanıcının kendi girdiği bilgilere dayanan hatırlatmalardır.',
        ],
      },
      {
        heading: 'Yetkili mahkemeler',
        paragraphs: [
          `Bu Sözleşmeden doğan uyuşmazlıklarda Şirketin merkezinin (${address}) bulunduğu yerdeki mahkemeler ve icra daireleri yetkilidir.`,
          'Kullanıcının 6502 sayılı Tüketicinin Korunması Hakkında Kanun kapsamında tüketici sayıldığı hallerde, kanunun öngördüğü parasal sınırlar dahilinde kullanıcının yerleşim yerindeki tüketici hakem heyetlerine ve tüketici mahkemelerine başvurma hakkı saklıdır.',
        ],
      },
      {
        heading: 'Uygulanacak hukuk ve dil',
        paragraphs: [
          'Bu Sözleşme Türkiye Cumhuriyeti hukukuna tabidir ve bu hukuka göre yorumlanır.',
          'Sözleşmenin dili Türkçedir. Sözleşmenin başka dillere çevirisi yapılması halinde, çeviriler arasında farklılık olursa Türkçe metin esas alınır. Uygulamanın arayüz dili değiştirilse de bu metin Türkçe olarak gösterilir.',
        ],
      },
      {
        heading: 'Genel hükümler',
        paragraphs: [
          'Bu Sözleşmenin herhangi bir hükmünün geçersiz sayılması, diğer hükümlerinin geçerliliğini etkilemez; geçersiz hüküm, amacına en yakın geçerli hükümle değiştirilmiş sayılır.',
          'Şirketin bu Sözleşmeden doğan bir hakkını kullanmaması veya geç kullanması, o haktan vazgeçtiği anlamına gelmez.',
          'Kullanıcı, bu Sözleşmeden doğan hak ve yükümlülüklerini Şirketin yazılı izni olmadan üçüncü kişilere devredemez.',
          'Şirketin kayıtları (sunucu kayıtları ve elektronik yazışmalar dahil), 6100 sayılı Hukuk Muhakemeleri Kanunu uyarınca kesin delil niteliğindedir.',
          'Kullanıcı, hesabını dilediği zaman kapatabilir. Hesabın kapatılmasından sonra kullanıcı verileri, yasal saklama süreleri saklı kalmak üzere silinir veya anonim hale getirilir.',
          `Sözleşmeyle ilgili her türlü soru ve bildirim için: ${name}, ${address}, ${email}.`,
          'Kullanıcı, üyelik formundaki onay kutusunu işaretleyerek bu Sözleşmenin tamamını okuduğunu ve kabul ettiğini elektronik ortamda onaylamış olur.',
        ],
      },
    ],
  };
}

export function kvkkAgreement(op: OperatorInfo): AgreementDocument {
  const { name, address, email } = op;
  return {
    title: 'KVKK Sözleşmesi',
    sections: [
      {
        heading: 'Kişisel Verilerin Korunması Hakkında Aydınlatma Metni',
        paragraphs: [
          `Bu metin, 6698 sayılı Kişisel Verilerin Korunması Kanunu ("KVKK") uyarınca, ${APP_NAME} uygulamasını ve ona bağlı hizmetleri kullanan kişilerin kişisel verilerinin hangi amaçlarla, hangi yöntemlerle ve hangi hukuki sebeplere dayanılarak işlendiğini açıklamak amacıyla hazırlanmıştır.`,
        ],
      },
      {
        heading: 'Veri sorumlusu',
        paragraphs: [
          `KVKK kapsamında veri sorumlusu, ${address} adresinde bulunan ${name}'dir ("Şirket").`,
          `Kişisel verilerinize ilişkin tüm sorularınızı ve başvurularınızı bu adrese yazılı olarak veya ${email} adresine e-posta ile iletebilirsiniz.`,
        ],
      },
      {
        heading: 'Kişisel verilerin işlenmesi ve aktarılması',
        paragraphs: [
          'Şirket, Hizmetin sunulması sırasında aşağıdaki kişisel veri kategorilerini işler:',
          'Kimlik bilgileri: ad ve soyad.',
          'İletişim bilgileri: e-posta adresi.',
          'Müşteri işlem bilgileri: kayıtlı araçların adı, markası, modeli ve kilometresi; harcama tipleri; harcama tutarları, tarihleri ve açıklamaları; hatırlatıcılar.',
          'İşlem güvenliği bilgileri: şifrenin geri döndürülemez biçimde saklanan özeti, oturum anahtarları, IP adresi, giriş ve çıkış kayıtları.',
          'Sosyal hesap bilgileri: Google veya Facebook ile giriş yapılması halinde ilgili sağlayıcının Şirkete ilettiği ad, soyad, e-posta adresi ve hesap kimliği.',
          'Cihaz bilgileri: işletim sistemi, uygulama sürümü, dil tercihi ve bildirim izni durumu.',
          "Bu veriler KVKK'nın 4. maddesinde yer alan genel ilkelere uygun olarak; hukuka ve dürüstlük kuralına uygun, doğru ve gerektiğinde güncel, belirli, açık ve meşru amaçlar için, işlendikleri amaçla bağlantılı, sınırlı ve ölçülü biçimde ve ilgili mevzuatta öngörülen veya işlendikleri amaç için gerekli olan süre kadar muhafaza edilerek işlenir.",
          "Kişisel verileriniz, KVKK'nın 8. ve 9. maddelerinde belirtilen şartlara uygun olarak ve aşağıda açıklanan amaçlarla sınırlı şekilde aktarılabilir.",
        ],
      },
      {
        heading: 'Kişisel verilerin işlenme amaçları',
        paragraphs: [
          'Üyelik hesabının oluşturulması, kimliğin doğrulanması ve hesabın yönetilmesi.',
          'Araç, harcama ve hatırlatıcı kayıtlarının saklanması, farklı cihazlarda gösterilmesi ve raporlanması.',
          'Hatırlatıcılara ilişkin bildirimlerin oluşturulması.',
          'Şifre yenileme, güvenlik uyarısı ve Hizmete ilişkin zorunlu bilgilendirmelerin e-posta ile gönderilmesi.',
          'Açık rızanızın bulunması halinde, Hizmetteki yenilikler ve kampanyalar hakkında e-posta gönderilmesi.',
          'Hizmetin güvenliğinin sağlanması, kötüye kullanımın önlenmesi ve hataların giderilmesi.',
          'Hizmetin geliştirilmesi amacıyla anonimleştirilmiş istatistiklerin oluşturulması.',
          'Yetkili kamu kurum ve kuruluşlarından gelen taleplerin karşılanması ve hukuki yükümlülüklerin yerine getirilmesi.',
        ],
      },
      {
        heading: 'Kişisel veri toplamanın yöntemi ve hukuki sebebi',
        paragraphs: [
          'Kişisel verileriniz; üyelik formu, uygulama içindeki formlar, Google ve Facebook ile giriş seçenekleri ve uygulamanın sunucuyla iletişimi sırasında oluşan kayıtlar aracılığıyla, tamamen veya kısmen otomatik yollarla elektronik ortamda toplanır.',
          "Bu veriler KVKK'nın 5. maddesinin 2. fıkrasında yer alan; bir sözleşmenin kurulması veya ifasıyla doğrudan ilgili olması (üyelik ve Hizmetin sunulması), veri sorumlusunun hukuki yükümlülüğünü yerine getirebilmesi için zorunlu olması (5651 sayılı Kanun kapsamındaki kayıtlar), bir hakkın tesisi, kullanılması veya korunması için zorunlu olması ve ilgili kişinin temel hak ve özgürlüklerine zarar vermemek kaydıyla veri sorumlusunun meşru menfaatleri için zorunlu olması hukuki sebeplerine dayanılarak işlenir.",
          "Tanıtım ve kampanya e-postaları ise yalnızca KVKK'nın 5. maddesinin 1. fıkrası uyarınca açık rızanıza dayanılarak gönderilir.",
        ],
      },
      {
        heading: 'Açık rıza aranmaksızın işlenen kişisel veriler',
        paragraphs: [
          "Ad, soyad, e-posta adresi, araç ve harcama kayıtları ile işlem güvenliği bilgileri, Hizmetin sunulabilmesi için zorunlu olduğundan, KVKK'nın 5. maddesinin 2. fıkrası kapsamında açık rızanız aranmaksızın işlenir.",
          'Bu verilerin işlenmesine itiraz etmeniz halinde Hizmetin sunulması mümkün olmayabilir; bu durumda hesabınızın kapatılmasını talep edebilirsiniz.',
          'Kanunlarda açıkça öngörülen hallerde ve yetkili makamların talebi üzerine yapılan işlemler için de açık rıza aranmaz.',
        ],
      },
      {
        heading: 'Üçüncü kişilere aktarılan kişisel veriler',
        paragraphs: [
          'Kişisel verileriniz; Hizmetin barındırıldığı sunucu ve bulut hizmeti sağlayıcılarına, e-posta gönderim hizmeti sağlayıcılarına, hukuki danışmanlara ve denetçilere, yalnızca hizmetin gerektirdiği ölçüde ve gizlilik yükümlülükleri altında aktarılabilir.',
          'Kanunen yetkili kamu kurum ve kuruluşlarına ve adli makamlara, talep edilmesi halinde ve kanunun öngördüğü ölçüde aktarılabilir.',
          'Hesabınıza eklediğiniz sürücüler, hesabınızdaki araç ve harcama kayıtlarını yetkileri ölçüsünde görebilir.',
          "Hizmet sağlayıcılarının sunucularının yurt dışında bulunması halinde aktarım, KVKK'nın 9. maddesinde öngörülen şartlara ve güvencelere uygun olarak yapılır.",
          'Şirket, kişisel verilerinizi reklam amacıyla üçüncü kişilere satmaz veya kiralamaz.',
        ],
      },
      {
        heading: 'Sunucu kayıtları',
        paragraphs: [
          'Hizmetin sunucuları; isteğin yapıldığı IP adresi, tarih ve saat, istenen adres, yanıt kodu ve uygulama sürümü gibi bilgileri otomatik olarak kaydeder.',
          '5651 sayılı İnternet Ortamında Yapılan Yayınların Düzenlenmesi ve Bu Yayınlar Yoluyla İşlenen Suçlarla Mücadele Edilmesi Hakkında Kanun uyarınca bu kayıtlar, mevzuatta öngörülen süre boyunca saklanır ve yalnızca yetkili makamların talebi üzerine paylaşılır.',
          'Sunucu kayıtları ayrıca Hizmetin güvenliğinin sağlanması ve teknik sorunların giderilmesi amacıyla kullanılır. Şifreler ve oturum anahtarları kayıtlarda açık biçimde tutulmaz.',
        ],
      },
      {
        heading: 'Çerezler',
        paragraphs: [
          `Uygulamanın web sürümü, oturumun sürdürülmesi ve tercihlerin (dil ve tema gibi) hatırlanması için zorunlu çerezler ve benzeri yerel depolama teknolojileri kullanır.`,
          'Mobil uygulama çerez kullanmaz; oturum anahtarı ve kullanıcı adı gibi bilgiler yalnızca cihazınızın yerel deposunda tutulur ve hesaptan çıkış yapıldığında silinir.',
          'Tarayıcınızın ayarlarından çerezleri silebilir veya engelleyebilirsiniz; ancak zorunlu çerezlerin engellenmesi halinde web sürümünde oturum açılamayabilir.',
        ],
      },
      {
        heading: 'Sosyal medya eklentileri',
        paragraphs: [
          'Hizmet, Google ve Facebook hesaplarıyla giriş yapılmasına olanak tanıyan eklentiler içerir. Bu seçeneklerden birini kullandığınızda ilgili sağlayıcı, sizin onayınızla Şirkete bir erişim anahtarı iletir; Şirket bu anahtarı yalnızca kimliğinizi doğrulamak ve ad, soyad ve e-posta bilgilerinizi almak için kullanır.',
          'Sosyal hesap sağlayıcılarının verilerinizi nasıl işlediği, o sağlayıcıların kendi gizlilik politikalarına tabidir. Şirket, sosyal medya hesabınızda sizin adınıza paylaşım yapmaz.',
          'Sosyal hesapla girişi kullanmak zorunlu değildir; dilediğiniz zaman e-posta ve şifre ile üye olabilirsiniz.',
        ],
      },
      {
        heading: 'Kişisel verilerin saklanma süresi',
        paragraphs: [
          'Kişisel verileriniz, işlendikleri amaç için gerekli olan süre boyunca ve ilgili mevzuatta öngörülen saklama süreleri dolana kadar saklanır.',
          'Hesap ve kayıt bilgileri üyelik süresince; sunucu kayıtları 5651 sayılı Kanunda öngörülen süre boyunca; olası uyuşmazlıklarda delil olarak kullanılabilecek kayıtlar ise ilgili zamanaşımı süreleri boyunca saklanır.',
          'Saklama süresi dolan veya işlenme amacı ortadan kalkan kişisel veriler, Kişisel Verilerin Silinmesi, Yok Edilmesi veya Anonim Hale Getirilmesi Hakkında Yönetmelik uyarınca silinir, yok edilir veya anonim hale getirilir.',
          'Cihazınızda tutulan oturum anahtarı ile ad, soyad ve e-posta bilgisi, uygulamadan çıkış yaptığınızda cihazdan silinir.',
        ],
      },
      {
        heading: 'Veri güvenliği',
        paragraphs: [
          "Şirket, kişisel verilerin hukuka aykırı olarak işlenmesini ve bu verilere hukuka aykırı olarak erişilmesini önlemek ve verilerin muhafazasını sağlamak amacıyla KVKK'nın 12. maddesi uyarınca uygun güvenlik düzeyini temin etmeye yönelik gerekli her türlü teknik ve idari tedbiri alır.",
          'Uygulama ile sunucu arasındaki iletişim şifreli bağlantı üzerinden yapılır; şifreler geri döndürülemez biçimde özetlenerek saklanır; oturum anahtarları cihazın güvenli deposunda tutulur; sunuculara erişim yetkili personelle sınırlıdır ve erişimler kayıt altına alınır.',
          'İşlenen kişisel verilerin kanuni olmayan yollarla başkaları tarafından elde edilmesi halinde Şirket, bu durumu en kısa sürede ilgili kişiye ve Kişisel Verileri Koruma Kuruluna bildirir.',
        ],
      },
      {
        heading: 'Çocuklara ait kişisel veriler',
        paragraphs: [
          'Hizmet 18 yaşından küçüklere yönelik değildir ve Şirket bilerek 18 yaşından küçüklere ait kişisel veri toplamaz. Böyle bir verinin toplandığının anlaşılması halinde ilgili veri gecikmeksizin silinir.',
        ],
      },
      {
        heading: 'Aydınlatma metnindeki değişiklikler',
        paragraphs: [
          `Şirket, mevzuattaki veya Hizmetteki değişiklikler nedeniyle bu aydınlatma metnini güncelleyebilir. Güncel metin her zaman uygulama içinde yayımlanır; esaslı değişiklikler ayrıca e-posta ile duyurulur.`,
        ],
      },
      {
        heading: 'İlgili kişinin hakları',
        paragraphs: [
          "KVKK'nın 11. maddesi uyarınca; kişisel verilerinizin işlenip işlenmediğini öğrenme, işlenmişse buna ilişkin bilgi talep etme, işlenme amacını ve amacına uygun kullanılıp kullanılmadığını öğrenme, yurt içinde veya yurt dışında aktarıldığı üçüncü kişileri bilme, eksik veya yanlış işlenmişse düzeltilmesini isteme, KVKK'nın 7. maddesinde öngörülen şartlar çerçevesinde silinmesini veya yok edilmesini isteme, bu işlemlerin aktarıldığı üçüncü kişilere bildirilmesini isteme, münhasıran otomatik sistemler vasıtasıyla analiz edilmesi suretiyle aleyhinize bir sonucun ortaya çıkmasına itiraz etme ve kanuna aykırı işleme sebebiyle zarara uğramanız halinde zararın giderilmesini talep etme haklarına sahipsiniz.",
          `Bu haklara ilişkin başvurularınızı, Veri Sorumlusuna Başvuru Usul ve Esasları Hakkında Tebliğ'e uygun olarak ${name}, ${address} adresine yazılı olarak veya ${email} adresine e-posta ile iletebilirsiniz. Başvurular en geç otuz gün içinde ücretsiz olarak sonuçlandırılır; işlemin ayrıca bir maliyet gerektirmesi halinde Kişisel Verileri Koruma Kurulunca belirlenen tarife uygulanabilir.`,
        ],
      },
    ],
  };
}

// Where the deployment names no data controller the texts say so in place of each detail,
// never an invented one.
const UNSET = '(tanımlanmamış)';
const UNSET_OPERATOR: OperatorInfo = { name: UNSET, address: UNSET, email: UNSET };

/** The text of `kind` naming `op`; null when the deployment names no data controller. */
export function agreementDocument(kind: AgreementKind, op: OperatorInfo | null): AgreementDocument {
  const named = op ?? UNSET_OPERATOR;
  return kind === 'user' ? userAgreement(named) : kvkkAgreement(named);
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

// Operator details come from deployment settings, so they are escaped like any outside text.
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch] ?? ch);
}

export interface HtmlColors {
  text: string;
  heading: string;
  background: string;
}

export function agreementHtml(doc: AgreementDocument, colors: HtmlColors): string {
  const body = doc.sections
    .map(
      (s) =>
        `<h2>${escapeHtml(s.heading)}</h2>\n` +
        s.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n'),
    )
    .join('\n');
  return (
    '<!DOCTYPE html><html lang="tr"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(doc.title)}</title>` +
    `<style>body{font-family:Nunito,sans-serif;color:${colors.text};background:${colors.background};` +
    `margin:12px;font-size:16px;line-height:1.5}h1{font-size:20px;color:${colors.heading}}` +
    `h2{font-size:17px;color:${colors.heading};margin-top:18px}</style></head><body>` +
    `<h1>${escapeHtml(doc.title)}</h1>\n${body}</body></html>`
  );
}
